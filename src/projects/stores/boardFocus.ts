// What a board's store does as its board comes into view and as it leaves.
import { exitAppHandler } from '../../core/backHandler';
import { stores } from '../../core/registry/stores';
import { record as recordError } from '../../platform/crashReporter';

/** The board is in view: the back button asks before leaving the app, and a raised reload flag reloads it. */
export function focusFlaggedBoard(board: { readonly forceReload: boolean; refresh(): Promise<void> }): Promise<void> {
  exitAppHandler.addListener();
  return board.forceReload ? board.refresh() : Promise.resolve();
}

/** The board has left view: a pending change is sent (without waiting for it), and the back button leaves the app again. */
export function leaveBoard(): void {
  stores.snackBarStore.forceTimeoutAction().catch(recordError);
  exitAppHandler.removeListener();
}
