// What the root view does once, on its first display: start the background
// services, then restore the session if there is one, and whatever the
// outcome take the splash screen away.
import { Platform, StatusBar, type StatusBarStyle } from 'react-native';
import { appConfig } from '../core/config/appConfig';
import { loadStores, stores, StoresLoadError } from '../core/registry/stores';
import { theme } from '../core/theme';
import { crashReporter } from '../platform/crashReporter';
import { alertIfUntold } from '../core/http/failureAlerts';
import { shake } from '../platform/shake';
import { splash } from '../platform/splash';
import { updates } from '../platform/updates';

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

export const SESSION_NOT_RESTORED = 'Your session could not be restored. Please sign in again.';

/** How far the chain got: past the token check, a failure is the session's own (which signs out). */
export interface ChainProgress {
  tokenChecked: boolean;
}

/** Each step starts when the one before has resolved; the first rejection ends the chain. */
export async function runSessionChain(progress: ChainProgress = { tokenChecked: false }): Promise<void> {
  const { lookUpStore, loginViewStore, authDomainStore } = stores;
  // Read from the device while the zones are asked for; the check itself still waits for them.
  const stored = authDomainStore.readStoredSession();
  await lookUpStore.getTimezones();
  lookUpStore.getUserTimezone();
  loginViewStore.onChangeText('timezone', lookUpStore.userTimezone);
  await authDomainStore.getToken(stored);
  progress.tokenChecked = true;
  const info = await authDomainStore.getSessionInformation();
  // The signed-in stores' code, fetched beside these requests; a session is applied once it is here.
  await loadStores();
  await authDomainStore.assignSessionInformation(info);
}

/** How the start ended: the screens may show, or the stored session could not be checked. */
export type StartOutcome = 'ready' | 'unreachable';

/** Restores the session if there is one; a token that could not be checked (zones or check failed) stays. */
export async function restoreSession(): Promise<StartOutcome> {
  const progress: ChainProgress = { tokenChecked: false };
  try {
    await runSessionChain(progress);
    return 'ready';
  } catch (e) {
    // A missing or refused session (no reason) is the ordinary way to the sign-in screens;
    // only a fault of the app itself is worth a record.
    if (e instanceof Error) crashReporter.recordError(e);
    if (e === undefined) return 'ready';
    // The app's own code did not come: the stored session stays, and the user may try again.
    if (e instanceof StoresLoadError) return 'unreachable';
    // Past the token check the session itself could not be read, which signs out: say so.
    if (progress.tokenChecked) {
      alertIfUntold(e, SESSION_NOT_RESTORED);
      return 'ready';
    }
    // Only a 401 ends the session: with the token still stored, the user may try again.
    const kept = await stores.authDomainStore.hasStoredToken().catch(() => false);
    return kept ? 'unreachable' : 'ready';
  }
}

/** Resolves when the app may show its screens, or when it must offer to try again. */
export async function startApp(): Promise<StartOutcome> {
  startBackgroundServices();
  try {
    return await restoreSession();
  } finally {
    splash.hide();
  }
}
