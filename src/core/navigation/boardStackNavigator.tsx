// A board's stack: its route table drawn with the options the boards share.
import { createStackNavigator } from '@react-navigation/stack';
import { BOARD_STACK_OPTIONS } from './boardStack';
import { stackScreens, type RouteScreen } from './lazyScreen';

/** The navigator of a board stack holding `screens`, in their order. */
export function boardStackNavigator(screens: readonly RouteScreen[]) {
  const Stack = createStackNavigator();
  return function BoardStack() {
    return <Stack.Navigator screenOptions={BOARD_STACK_OPTIONS}>{stackScreens(Stack, screens)}</Stack.Navigator>;
  };
}
