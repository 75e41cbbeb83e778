// The undo bar: an optimistic change hands its request here as a deferred
// commit, which runs when the bar's time runs out or when the app is about to
// leave the screen; the bar's button runs the caller's undo instead.
import { action, makeObservable, observable } from 'mobx';
import { crashReporter } from '../../platform/crashReporter';

export interface SnackbarOptions {
  message?: string;
  /** Milliseconds until the commit runs. */
  ts?: number;
  /** The commit; a pending result is awaited. */
  timeoutAction?: () => unknown;
  /** The new commit already holds the pending change: drop the pending one instead of running it. */
  forceReload?: boolean;
  buttonText?: string;
  onPress?: () => void;
}

export interface SnackbarInfo {
  message: string;
  buttonText: string;
  onPress: () => void;
}

export const SNACKBAR_TIMEOUT_MS = 8000;
const DELAYED_START_MS = 1000;

const nothing = () => undefined;

function idleInfo(): SnackbarInfo {
  return { message: '', buttonText: 'UNDO', onPress: nothing };
}

export class SnackBarStore {
  showSnackbar = false;
  snackbarInfo: SnackbarInfo = idleInfo();
  /** The pending commit, wrapped so that it hides the bar before it runs. */
  timeoutAction: () => Promise<void> = () => Promise.resolve();
  snackbarTimeout: ReturnType<typeof setTimeout> | null = null;
  private showTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(this, {
      showSnackbar: observable,
      snackbarInfo: observable.ref,
      initSnackbar: action,
      clearSnackbar: action,
      show: action,
    });
  }

  /**
   * An undo bar whose UNDO and commit run at most once between them: the
   * first to come wins, so UNDO after the commit has started undoes nothing
   * and the time running out after UNDO sends nothing.
   */
  offerUndoOnce(message: string, undo: () => void, commit: () => Promise<void>): void {
    let settled = false;
    this.initSnackbar({
      message,
      onPress: () => {
        if (settled) return;
        settled = true;
        undo();
        this.clearSnackbar();
      },
      timeoutAction: async () => {
        if (settled) return;
        settled = true;
        await commit();
      },
    });
  }

  initSnackbar(options: SnackbarOptions = {}): void {
    const { message = '', ts = SNACKBAR_TIMEOUT_MS, timeoutAction, forceReload = false } = options;
    const { buttonText = 'UNDO', onPress = nothing } = options;

    if (this.snackbarTimeout !== null) {
      const pending = this.timeoutAction;
      this.cancelTimers();
      // Without forceReload the pending change must still reach the service; it is not awaited.
      if (!forceReload) pending().catch((e: unknown) => crashReporter.recordError(e));
    }
    this.showSnackbar = false;

    const commit = async () => {
      this.clearSnackbar();
      if (timeoutAction) await timeoutAction();
    };
    this.timeoutAction = commit;
    this.snackbarTimeout = setTimeout(() => {
      // The caller restores its own data in the commit; a failure is only recorded here.
      commit().catch((e: unknown) => crashReporter.recordError(e));
    }, ts);
    this.snackbarInfo = { message, buttonText, onPress };
    // On the next turn, so that the view redraws even when a bar was showing.
    this.showTimer = setTimeout(() => this.show(), 0);
  }

  /** Starts the snackbar a second later, once a closing modal is gone. */
  initWithTimeout(options: SnackbarOptions = {}): void {
    setTimeout(() => this.initSnackbar(options), DELAYED_START_MS);
  }

  /**
   * Runs the pending commit now, also when its bar has not drawn yet; finishes
   * when it has finished and passes its failure on.
   */
  forceTimeoutAction(): Promise<void> {
    if (this.snackbarTimeout === null) return Promise.resolve();
    const commit = this.timeoutAction;
    this.cancelTimers();
    return commit();
  }

  clearSnackbar(): void {
    this.cancelTimers();
    this.timeoutAction = () => Promise.resolve();
    this.snackbarInfo = idleInfo();
    this.showSnackbar = false;
  }

  show(): void {
    this.showTimer = null;
    this.showSnackbar = true;
  }

  private cancelTimers(): void {
    if (this.snackbarTimeout !== null) clearTimeout(this.snackbarTimeout);
    this.snackbarTimeout = null;
    // A bar cleared before it showed must not show afterwards.
    if (this.showTimer !== null) clearTimeout(this.showTimer);
    this.showTimer = null;
  }
}
