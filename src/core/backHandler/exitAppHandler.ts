// The back-button handler of the main screens: it asks before leaving the
// app. Adding and removing without an argument always concern the same one.
import { showAlert } from '../../platform/alert';
import { backButton, type BackHandler } from '../../platform/backButton';

function exitConfirmation(): boolean {
  showAlert('Exit App', 'Exiting the application?', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'OK', onPress: () => backButton.exitApp() },
  ]);
  return true;
}

export const exitAppHandler = {
  addListener(handler: BackHandler = exitConfirmation): void {
    backButton.addListener(handler);
  },
  removeListener(handler: BackHandler = exitConfirmation): void {
    backButton.removeListener(handler);
  },
};
