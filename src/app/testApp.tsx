// Test set-up for the app's screens: every global store made afresh, the
// device layers replaced by their doubles, storage emptied, and the root
// navigator drawn with the alert host over it. Tests of the screens point the
// HTTP client at the development service (test/devService.ts).
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppNavigation, preloadFirstScreen } from './navigation/AppNavigation';
import { createStores, resetStores } from './stores';
import { stores } from '../core/registry/stores';
import { createAppStateDouble, useAppState as installAppState } from '../platform/appState';
import { createBiometricsDouble, useBiometrics as installBiometrics } from '../platform/biometrics';
import { createClipboardDouble, useClipboard as installClipboard } from '../platform/clipboard';
import { connectivityDouble, useConnectivity as installConnectivity } from '../platform/connectivity';
import { keyValueStorage } from '../platform/keyValueStorage';
import { fixedLocalization, useLocalization as installLocalization } from '../platform/localization';
import { createFakePush, usePushLayer as installPushLayer } from '../platform/push';
import { shakeDouble, useShake as installShake } from '../platform/shake';
import { createSocialSignInDouble, useSocialSignIn as installSocialSignIn } from '../platform/socialSignIn';
import { createSplashDouble, useSplash as installSplash } from '../platform/splash';
import { createUpdatesDouble, useUpdates as installUpdates } from '../platform/updates';
import { AlertHost } from '../ui/modals';

export const DEVICE_ZONE = 'Europe/London';

createStores();
// As the app's start does before it draws: the code of both first screens is
// there, so that tests wait for the service and not for the first transform.
await preloadFirstScreen(false);
await preloadFirstScreen(true);

/** A zone's present offset from UTC in minutes, east positive. */
function presentOffset(zone: string): number {
  const name =
    new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' })
      .formatToParts(new Date())
      .find((p) => p.type === 'timeZoneName')?.value ?? 'GMT';
  const m = /GMT([+-])(\d{2}):(\d{2})/.exec(name);
  return m ? (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3])) : 0;
}

export type Devices = ReturnType<typeof installDeviceDoubles>;

function installDeviceDoubles() {
  const devices = {
    biometrics: createBiometricsDouble({ available: false }),
    providers: createSocialSignInDouble(),
    push: createFakePush(null),
    clipboard: createClipboardDouble(),
    appState: createAppStateDouble(),
    splash: createSplashDouble(),
    updates: createUpdatesDouble(),
  };
  installBiometrics(devices.biometrics);
  installSocialSignIn(devices.providers);
  installPushLayer(devices.push);
  installClipboard(devices.clipboard);
  installAppState(devices.appState);
  installSplash(devices.splash);
  installUpdates(devices.updates);
  installShake(shakeDouble);
  installConnectivity(connectivityDouble);
  // The demo account's own zone, so that no time-zone offer follows a sign-in.
  installLocalization(fixedLocalization(DEVICE_ZONE, presentOffset(DEVICE_ZONE)));
  return devices;
}

/** A fresh start: empty storage, new stores and device doubles. */
export async function freshApp(): Promise<Devices> {
  await keyValueStorage.clear();
  const devices = installDeviceDoubles();
  // Every store made afresh, as a fresh start would.
  resetStores();
  return devices;
}

export function renderApp() {
  return render(
    <>
      <AppNavigation />
      <AlertHost />
    </>,
  );
}

/**
 * Waits for the signed-in app's opening board, the Homepage (its title and
 * its bar's "Home" button), and for the named user's session when one is given.
 */
export async function findHomepage(fullName?: string): Promise<void> {
  await screen.findAllByText('Home', { exact: true });
  if (fullName !== undefined) {
    await waitFor(() => {
      if (stores.authDomainStore.loggedInUserInfo?.full_name !== fullName)
        throw new Error(`not signed in as ${fullName}`);
    });
  }
}

/** Whether the Homepage is drawn. */
export function homepageShown(): boolean {
  return screen.queryAllByText('Home', { exact: true }).length > 0;
}

/** Opens the settings board through the drawer and waits for the user's card. */
export async function openSettings(fullName = 'Dana Demo'): Promise<void> {
  await findHomepage();
  act(() => stores.navigationStore.toggleDrawer());
  // A press within the tap guard of an earlier one is ignored: press until the board shows.
  await waitFor(
    () => {
      if (screen.queryByText(fullName)) return;
      fireEvent.click(within(screen.getByTestId('drawer.menu')).getByTestId('drawer.item.UserSettings'));
      screen.getByText(fullName);
    },
    { timeout: 3000 },
  );
}
