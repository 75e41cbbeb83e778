// The top of the screen tree: the navigation container, whose handle the
// navigation store keeps, and the choice between the signed-out screens and
// the signed-in modal stack with its overlays. The two stacks and the
// overlays are fetched apart from the first chunk; the start fetches the one
// it will show, with its first screen, while the session is restored.
import {
  CommonActions,
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type NavigationAction,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { openingRoute, resetRoute } from '../../core/navigation/drawerRoutes';
import { loadStores, stores } from '../../core/registry/stores';
import type { NavigatorHandle } from '../../core/stores/NavigationStore';
import { theme } from '../../core/theme';
import { crashReporter, record } from '../../platform/crashReporter';
import { LoadingOverlay } from '../../ui/loaders';
import { FONT_FAMILY } from '../../ui/text';
import { lazyScreen, prefetchWhenIdle } from '../../core/navigation/lazyScreen';
import { MODAL_ROUTES } from '../../core/navigation/modalRoutes';

const SignedOut = lazyScreen(() => import('../../auth/screens/AuthorizationNavigation'), 'AuthorizationNavigation');
const SignedIn = lazyScreen(() => import('./ModalStack'), 'ModalStack');
const overlay = { fallback: <LoadingOverlay visible /> };
const PhotoViewer = lazyScreen(() => import('../../ui/photoViewer/PhotoViewer'), 'PhotoViewer', overlay);
const NeedHelpModal = lazyScreen(() => import('../../core/report/NeedHelpModal'), 'NeedHelpModal', overlay);
// The quick-add host comes with the signed-in world (mounted later, it closed a sheet open by then); the entries
// that open the form show once it is drawn. The form's own code follows at idle.
const QuickAddHost = lazyScreen(() => import('../../quickadd/QuickAddHost'), 'QuickAddHost', { fallback: null });

type ContainerRef = ReturnType<typeof createNavigationContainerRef<Record<string, object | undefined>>>;

const face = { fontFamily: FONT_FAMILY.regular, fontWeight: 'normal' } as const;
const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: theme.white, card: theme.white, text: theme.black },
  fonts: { regular: face, medium: face, bold: face, heavy: face },
};

const DASHBOARD = 'Dashboard';

/** The navigation store's reset to the dashboard, a route of the drawer rather than of the root. */
function isResetToDashboard(action: NavigationAction): boolean {
  if (action.type !== 'RESET') return false;
  const routes = (action.payload as { routes?: { name?: string }[] } | undefined)?.routes;
  return Array.isArray(routes) && routes.length === 1 && routes[0].name === DASHBOARD;
}

/**
 * The container's handle as the navigation store uses it. A move asked for
 * while no navigator is mounted is dropped; a reset to the dashboard resets
 * the root to the drawer opened on it (or on its first route, while the
 * drawer lacks it), and is dropped signed out.
 */
export function containerHandle(ref: ContainerRef): NavigatorHandle {
  return {
    dispatch(action) {
      if (!ref.isReady()) return;
      if (isResetToDashboard(action)) {
        if (!stores.authDomainStore.isLogin) return;
        ref.dispatch(
          CommonActions.reset({
            index: 0,
            routes: [{ name: MODAL_ROUTES[0], state: { index: 0, routes: [{ name: resetRoute() }] } }],
          }),
        );
        return;
      }
      ref.dispatch(action);
    },
    getCurrentRoute: () => (ref.isReady() ? ref.getCurrentRoute() : undefined),
  };
}

/**
 * The code of what the start will show, fetched while the app starts so that
 * it draws without a loader: the signed-in stack with the board the drawer
 * opens on (and the signed-in stores), or the signed-out stack with the
 * sign-in screen. Never rejects: a failed fetch is told when the screen is
 * drawn, or when the session is applied.
 */
export async function preloadFirstScreen(signedIn = stores.authDomainStore.isLogin): Promise<void> {
  try {
    if (signedIn) {
      // The signed-in stores' code comes beside the screens': the session waits for it.
      const stored = loadStores();
      await SignedIn.preload();
      await (await import('./ModalStack')).preloadFirstScreen();
      await stored;
    } else {
      await SignedOut.preload();
      await (await import('../../auth/screens/AuthorizationNavigation')).preloadFirstScreen();
    }
  } catch (e) {
    crashReporter.log(`Prefetch failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** The session whose first loads the root view began: its navigator's first mount does not begin them again. */
let firstLoadsBegun: object | null = null;

/**
 * The signed-in start's first loads, begun by the root view once the session
 * is applied, while the screens are still to be drawn, rather than once they
 * are: the Homepage's recap first when the drawer opens on it, as its first
 * display asks (which then joins that load), then those of the session, in
 * the order they have always had.
 */
export function beginFirstLoads(): void {
  const { authDomainStore: session, navigationStore: nav, recapDomainStore: recap } = stores;
  if (!session.isLogin) return;
  if (openingRoute(nav.defaultScreen) === DASHBOARD && !recap.reloadRequired) recap.getRecap().catch(record);
  session.initApp();
  firstLoadsBegun = session;
}

// Signed out, a sign-in is a few presses away: the signed-in stack and its opening board.
const signedInStart = { preload: () => preloadFirstScreen(true) };

export const AppNavigation = observer(function AppNavigation() {
  const [ref] = useState<ContainerRef>(() => createNavigationContainerRef());
  const [handle] = useState(() => containerHandle(ref));
  const { authDomainStore: session, photoViewStore: photos, reportStore: report } = stores;

  useEffect(() => {
    const nav = stores.navigationStore;
    nav.setNavigation(handle);
    // A session that begins later gets its first loads from the sign-in screens.
    if (stores.authDomainStore.isLogin) {
      if (firstLoadsBegun !== stores.authDomainStore) stores.authDomainStore.initApp();
      firstLoadsBegun = null;
      stores.pushNotificationDomainStore.getInitialNotification().catch((e: unknown) => crashReporter.recordError(e));
    }
  }, [handle]);

  useEffect(() => {
    if (!session.isLogin) prefetchWhenIdle([signedInStart]);
  }, [session.isLogin]);

  const reportRoute = () => {
    const name = ref.isReady() ? ref.getCurrentRoute()?.name : undefined;
    const nav = stores.navigationStore;
    if (!name || name === nav.routeName) return;
    crashReporter.log(`Navigate to ${name}`);
    nav.setCurrentRouteName(name);
    nav.setNavigation(handle);
  };

  return (
    <NavigationContainer ref={ref} theme={navigationTheme} onReady={reportRoute} onStateChange={reportRoute}>
      {session.isLogin ? (
        <>
          {photos.isPhotoViewVisible && (
            <PhotoViewer
              visible
              images={photos.photoViewData}
              imageIndex={0}
              shareEnabled
              onClose={() => photos.setIsPhotoViewVisible(false)}
            />
          )}
          <SignedIn />
          <QuickAddHost />
        </>
      ) : (
        <SignedOut />
      )}
      {report.isReportModalVisible && <NeedHelpModal />}
    </NavigationContainer>
  );
});
