// The top of the screen tree: the navigation container, whose handle the
// navigation store keeps, and the choice between the signed-out screens and
// the signed-in modal stack with its overlays.
import {
  CommonActions,
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type NavigationAction,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { useEffect, useState, type ComponentType } from 'react';
import { AuthorizationNavigation } from '../../auth/screens/AuthorizationNavigation';
import { MainDrawerNavigator } from '../../auth/drawer/MainDrawerNavigator';
import { resetRoute } from '../../auth/drawer/drawerRoutes';
import { NeedHelpModal } from '../report/NeedHelpModal';
import { stores } from '../registry/stores';
import type { NavigatorHandle } from '../stores/NavigationStore';
import { theme } from '../theme';
import { crashReporter } from '../../platform/crashReporter';
import { PhotoViewer } from '../../ui/photoViewer';
import { FONT_FAMILY } from '../../ui/text';
import { MODAL_ROUTES } from './modalRoutes';
import { Filters } from '../../filters/screens';
import { TaskListsContainer } from '../../projects/screens/taskLists/TaskListsContainer';
import { SelectDate } from '../../quickadd/screens/SelectDate';
import { QuickAddHost } from '../../quickadd/QuickAddModal';
import { SelectMilestone, SelectProjectGroup, SelectProjectList } from '../../quickadd/screens/SelectPickers';
import { SelectRepeats } from '../../quickadd/screens/SelectRepeats';
import { SelectTags } from '../../quickadd/screens/SelectTags';

/**
 * Created once at module level: a navigator made while drawing would be a new component type each
 * time, and its screens would lose their state.
 */
const Stack = createStackNavigator();

type ContainerRef = ReturnType<typeof createNavigationContainerRef<Record<string, object | undefined>>>;

/**
 * All four weights of the navigation theme share this face, so text the navigators draw keeps the
 * regular family whatever weight they ask for.
 */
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
  // The payload of a reset is optional, so its shape is checked before use; without a routes array
  // the action is not taken for a dashboard reset.
  const routes = (action.payload as { routes?: { name?: string }[] } | undefined)?.routes;
  // Just a single route of that name counts. A reset to several routes, or to another name, is
  // dispatched unchanged.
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
      // Checked at each call rather than once, because the store may hold this handle before the
      // container is ready.
      if (!ref.isReady()) return;
      if (isResetToDashboard(action)) {
        // The drawer route belongs to ModalStack, which is drawn only while signed in, so signed
        // out there is nothing to reset to.
        if (!stores.authDomainStore.isLogin) return;
        // The root does not know the dashboard by name, so the target is nested. A reset to
        // [Dashboard] becomes a root holding one route, MODAL_ROUTES[0], whose own state holds the
        // one route that resetRoute() names. Whatever was open over the drawer is gone afterwards.
        ref.dispatch(
          CommonActions.reset({
            index: 0,
            routes: [{ name: MODAL_ROUTES[0], state: { index: 0, routes: [{ name: resetRoute() }] } }],
          }),
        );
        // Without this return the original action would be dispatched as well, naming a route the
        // root does not have.
        return;
      }
      ref.dispatch(action);
    },
    getCurrentRoute: () => (ref.isReady() ? ref.getCurrentRoute() : undefined),
  };
}

/**
 * MODAL_ROUTES[0] must be the name of one of these screens, as both the initial route and the
 * dashboard reset rely on it. The casts only satisfy the type of `component`; at run time the
 * navigator passes each screen its route and navigation. The screens over the drawer appear
 * without a header or a transition.
 */
function ModalStack() {
  return (
    <Stack.Navigator initialRouteName={MODAL_ROUTES[0]} screenOptions={{ presentation: 'modal' }}>
      <Stack.Screen name="MainDrawer" component={MainDrawerNavigator} options={{ headerShown: false }} />
      <Stack.Screen
        name="Filters"
        component={Filters as ComponentType<object>}
        options={{ headerShown: false, animation: 'none' }}
      />
      <Stack.Screen
        name="SelectTaskLists"
        component={TaskListsContainer as ComponentType<object>}
        options={{ headerShown: false, animation: 'none' }}
      />
      <Stack.Screen
        name="SelectDate"
        component={SelectDate as ComponentType<object>}
        options={{ headerShown: false, animation: 'none' }}
      />
      <Stack.Screen
        name="SelectProjectGroup"
        component={SelectProjectGroup as ComponentType<object>}
        options={{ headerShown: false, animation: 'none' }}
      />
      <Stack.Screen
        name="SelectProjectList"
        component={SelectProjectList as ComponentType<object>}
        options={{ headerShown: false, animation: 'none' }}
      />
      <Stack.Screen
        name="SelectMilestone"
        component={SelectMilestone as ComponentType<object>}
        options={{ headerShown: false, animation: 'none' }}
      />
      <Stack.Screen
        name="SelectRepeats"
        component={SelectRepeats as ComponentType<object>}
        options={{ headerShown: false, animation: 'none' }}
      />
      <Stack.Screen
        name="SelectTags"
        component={SelectTags as ComponentType<object>}
        options={{ headerShown: false, animation: 'none' }}
      />
    </Stack.Navigator>
  );
}

/**
 * As an observer it redraws when the login, photo or report flags it reads change. A change of
 * isLogin swaps the whole tree, so signing out unmounts the modal stack with its screens and
 * overlays.
 */
export const AppNavigation = observer(function AppNavigation() {
  // The initialisers run on the first draw only, so the ref and the handle built on it stay the
  // same objects for the life of the component.
  const [ref] = useState<ContainerRef>(() => createNavigationContainerRef());
  const [handle] = useState(() => containerHandle(ref));
  const { authDomainStore: session, photoViewStore: photos, reportStore: report } = stores;

  // The handle never changes, so this runs on mount and not on later redraws or sign-ins. It
  // covers the start where a session is already there.
  useEffect(() => {
    const nav = stores.navigationStore;
    // Stored before the loads below begin, so that anything they start finds a handle in the
    // store.
    nav.setNavigation(handle);
    // A session that begins later gets its first loads from the sign-in screens.
    if (stores.authDomainStore.isLogin) {
      stores.authDomainStore.initApp();
      // A failure here is recorded and goes no further; the app starts without the notification.
      stores.pushNotificationDomainStore.getInitialNotification().catch((e: unknown) => crashReporter.recordError(e));
    }
  }, [handle]);

  // Serves both container events: onReady reports the first route, which is no state change, and
  // onStateChange the later ones.
  const reportRoute = () => {
    const name = ref.isReady() ? ref.getCurrentRoute()?.name : undefined;
    const nav = stores.navigationStore;
    // State also changes without a move to another screen, for instance when params are set.
    // Comparing names keeps those out of the log and the store.
    if (!name || name === nav.routeName) return;
    crashReporter.log(`Navigate to ${name}`);
    nav.setCurrentRouteName(name);
    nav.setNavigation(handle);
  };

  // The report modal sits outside the login choice, so it can open signed in or signed out, while
  // the photo viewer and quick add exist only with a session. Closing the viewer clears its flag,
  // which unmounts it.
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
          <ModalStack />
          <QuickAddHost />
        </>
      ) : (
        <AuthorizationNavigation />
      )}
      {report.isReportModalVisible && <NeedHelpModal />}
    </NavigationContainer>
  );
});
