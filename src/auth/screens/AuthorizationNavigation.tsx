// The stack of the signed-out screens, shown while nobody is signed in.
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useEffect } from 'react';
import { lazyScreen, prefetchWhenIdle, type LazyScreen } from '../../core/navigation/lazyScreen';
import { RouteStack, routeTable } from '../../core/navigation/routeStack';
import { theme } from '../../core/theme';
import { FONT_FAMILY } from '../../ui/text';
import { AUTH_ROUTES, type AuthRoute } from './authRoutes';

// Each screen's code is fetched when its route first opens.
const SCREENS: Record<AuthRoute, LazyScreen> = {
  Login: lazyScreen(() => import('./SignIn'), 'SignIn'),
  SignUp: lazyScreen(() => import('./SignUp'), 'SignUp'),
  TwoFA: lazyScreen(() => import('./TwoFA'), 'TwoFA'),
  EnterpriseLogin: lazyScreen(() => import('./Enterprise'), 'Enterprise'),
  ForgotPassword: lazyScreen(() => import('./ForgotPassword'), 'ForgotPassword'),
  AzureAD: lazyScreen(() => import('./Azure'), 'Azure'),
  SelectLocation: lazyScreen(() => import('./SelectLocation'), 'SelectLocation'),
};

/**
 * The Record type makes the compiler demand an entry for each AuthRoute, here and in SCREENS, so a
 * new route cannot be added without both. AzureAD is the only entry that leaves the header on,
 * which is why it alone sets a title, a tint and a font.
 */
const OPTIONS: Record<AuthRoute, StackNavigationOptions> = {
  Login: { headerShown: false, animation: 'none' },
  SignUp: { headerShown: false },
  TwoFA: { headerShown: false },
  EnterpriseLogin: { headerShown: false },
  ForgotPassword: { headerShown: false },
  AzureAD: {
    title: 'Azure',
    headerBackButtonDisplayMode: 'minimal',
    headerTintColor: theme.black,
    headerStyle: { backgroundColor: theme.white },
    headerTitleStyle: { fontFamily: FONT_FAMILY.regular },
  },
  SelectLocation: { headerShown: false, header: () => null, animation: 'none' },
};

/**
 * Built once at module level, so the stack receives the same table object on each render.
 */
const AUTH_STACK = routeTable(AUTH_ROUTES, SCREENS, OPTIONS);

/** The first screen a signed-out start shows. */
export function preloadFirstScreen(): Promise<void> {
  // Uses the same entry as initialRouteName below, so the code fetched early belongs to the screen
  // that opens first.
  return SCREENS[AUTH_ROUTES[0]].preload();
}

/**
 * The effect has no dependencies and runs after mounting. Its arrow hands the result of
 * prefetchWhenIdle to React as the effect's cleanup, so that result must stay a function or
 * undefined.
 */
export function AuthorizationNavigation() {
  // The sign-in screen opens the others.
  useEffect(() => prefetchWhenIdle(AUTH_ROUTES.map((route) => SCREENS[route])), []);
  return <RouteStack screens={AUTH_STACK} initialRouteName={AUTH_ROUTES[0]} />;
}
