// What the root view does once, on its first display: start the background
// services, then restore the session if there is one, and whatever the
// outcome take the splash screen away.
import { Platform, StatusBar, type StatusBarStyle } from 'react-native';
import { appConfig } from '../config/appConfig';
import { stores } from '../registry/stores';
import { theme } from '../theme';
import { crashReporter } from '../../platform/crashReporter';
import { shake } from '../../platform/shake';
import { splash } from '../../platform/splash';
import { updates } from '../../platform/updates';

/** Started and not waited for; none of them changes what the start-up shows. */
export function startBackgroundServices(): void {
  StatusBar.setBarStyle(theme.statusBar as StatusBarStyle);
  updates
    .sync({
      deploymentKey: Platform.OS === 'ios' ? appConfig.deploymentKeyIOS : appConfig.deploymentKeyAndroid,
      updateDialog: appConfig.updateDialogOptions,
      installMode: 'immediate',
    })
    .catch((e: unknown) => crashReporter.recordError(e));
  stores.connectionViewStore.setConnectivityListener();
  shake.addListener(() => stores.reportStore.openReportModal());
}

/** Each step starts when the one before has resolved; the first rejection ends the chain. */
export async function runSessionChain(): Promise<void> {
  const { lookUpStore, loginViewStore, authDomainStore } = stores;
  await lookUpStore.getTimezones();
  lookUpStore.getUserTimezone();
  loginViewStore.onChangeText('timezone', lookUpStore.userTimezone);
  await authDomainStore.getToken();
  const info = await authDomainStore.getSessionInformation();
  await authDomainStore.assignSessionInformation(info);
}

/** Resolves when the app may show its screens. */
export async function startApp(): Promise<void> {
  startBackgroundServices();
  try {
    await runSessionChain();
  } catch (e) {
    // A missing or refused session is the ordinary way to the sign-in screens;
    // only a fault of the app itself is worth a record.
    if (e instanceof Error) crashReporter.recordError(e);
  } finally {
    splash.hide();
  }
}
