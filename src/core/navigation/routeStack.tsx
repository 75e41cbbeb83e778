// The app's stacks: each is drawn from its route table, in its order, with
// the options its navigator gives every screen.
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { BOARD_STACK_OPTIONS } from './boardStack';
import { stackScreens, type RouteScreen } from './lazyScreen';

// One navigator type serves every stack: each use is a navigator of its own.
const Stack = createStackNavigator();

export interface RouteStackProps {
  screens: readonly RouteScreen[];
  screenOptions?: StackNavigationOptions;
  /** Without one, the stack opens on its first screen. */
  initialRouteName?: string;
}

/** A stack of `screens`; for a table that depends on what the stack is opened for. */
export function RouteStack({ screens, screenOptions, initialRouteName }: RouteStackProps) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions}>
      {stackScreens(Stack, screens)}
    </Stack.Navigator>
  );
}

/** The navigator of a stack whose table and options are fixed. */
export function routeStack(screens: readonly RouteScreen[], options: Omit<RouteStackProps, 'screens'> = {}) {
  return function StackNavigator() {
    return <RouteStack screens={screens} {...options} />;
  };
}

/** A stack's table from its routes in their order, each route's screen and its options, else `fallback`. */
export function routeTable<R extends string>(
  routes: readonly R[],
  screens: Record<R, ComponentType<never>>,
  options: Partial<Record<R, StackNavigationOptions>>,
  fallback?: StackNavigationOptions,
): RouteScreen[] {
  return routes.map((name) => ({ name, component: screens[name], options: options[name] ?? fallback }));
}

/** The navigator of a board stack holding `screens`, with the options the boards share. */
export function boardStackNavigator(screens: readonly RouteScreen[]) {
  return routeStack(screens, { screenOptions: BOARD_STACK_OPTIONS });
}
