// The root view. It brings the app from a cold start to its first screen: a
// spinner under the splash screen while it starts, then the root navigator
// inside the state provider and the error boundary. The navigator's code (and
// the navigation library's) comes apart from the entry, beside the session's
// requests, so that the spinner draws without it.
import { Provider } from 'mobx-react';
import { useEffect, useState } from 'react';
import { Platform, UIManager, View } from 'react-native';
import { createStores } from './startStores';
import { stores } from '../core/registry/stores';
import { lazyScreen } from '../core/navigation/lazyScreen';
import { theme } from '../core/theme';
import { AlertHost } from '../ui/modals/AlertHost';
import { LoadFailedNotice } from '../ui/loaders/Loaders';
import { SERVICE_UNREACHABLE } from '../core/http/failureAlerts';
import { crashReporter } from '../platform/crashReporter';
import { registerFonts } from '../ui/text';
import { ErrorBoundary } from './ErrorBoundary';
import { Spinner } from './Spinner';
import { restoreSession, startApp, type StartOutcome } from './startUp';

export const store = createStores();

const navigation = () => import('./navigation/AppNavigation');
const AppNavigation = lazyScreen(navigation, 'AppNavigation', { fallback: <Spinner /> });

/** The navigator's code, then that of the first screen it will show (signed in or not); never rejects. */
async function preloadFirstScreen(signedIn?: boolean): Promise<void> {
  await AppNavigation.preload();
  if (!AppNavigation.loaded) return;
  await (await navigation()).preloadFirstScreen(signedIn);
}

/**
 * The start: the background services and the session's restoring, and the
 * first screen's code beside the session's requests (a stored token makes a
 * signed-in start likely, and then the opening board's code is fetched, else
 * the sign-in screen's; neither world waits for the other's).
 */
function begin(): Promise<StartOutcome> {
  void AppNavigation.preload();
  void stores.authDomainStore
    .hasStoredToken()
    .catch(() => false)
    .then((stored) => preloadFirstScreen(stored));
  return startApp();
}

let begun: Promise<StartOutcome> | undefined;

/**
 * Begins the start ahead of the root view's first mount, which then takes it
 * over: the entry calls it as soon as this code is here, so that the first
 * requests do not wait for a drawing. Without it the mount begins the start.
 */
export function beginStart(): void {
  begun ??= begin();
}

// Every text takes the app's face; the kit's texts also ignore the system's font size.
registerFonts();
if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);

export function Morvane() {
  const [starting, setStarting] = useState(true);
  const [unreachable, setUnreachable] = useState(false);

  const settle = (outcome: Promise<StartOutcome>, done = () => {}) =>
    void outcome
      .then(async (o) => {
        setUnreachable(o === 'unreachable');
        // The first screen's code is there before the spinner gives way, so that no loader follows it.
        await preloadFirstScreen();
        // Its first requests go out while it is drawn.
        if (o === 'ready' && AppNavigation.loaded) (await navigation()).beginFirstLoads();
      })
      .catch((e: unknown) => crashReporter.recordError(e))
      .finally(() => {
        done();
        setStarting(false);
      });

  // Taken over from the entry, or begun while the spinner is first drawn rather
  // than once it is on screen: the first requests need nothing drawn.
  const [started] = useState(() => {
    const outcome = begun ?? begin();
    begun = undefined;
    return outcome;
  });

  useEffect(() => settle(started), [started]);

  const tryAgain = () => {
    setStarting(true);
    settle(restoreSession());
  };

  return (
    <View testID="app.root" style={{ flex: 1 }}>
      {!starting && unreachable ? (
        <View style={{ flex: 1, justifyContent: 'center', backgroundColor: theme.lightBackground }}>
          <LoadFailedNotice message={SERVICE_UNREACHABLE} onRetry={tryAgain} />
        </View>
      ) : starting ? (
        <Spinner />
      ) : (
        <Provider store={store}>
          <ErrorBoundary>
            <AppNavigation />
          </ErrorBoundary>
        </Provider>
      )}
      <AlertHost />
    </View>
  );
}
