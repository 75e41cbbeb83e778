// The stack of the signed-out screens, shown while nobody is signed in.
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { theme } from '../../core/theme';
import { FONT_FAMILY } from '../../ui/text';
import { AUTH_ROUTES, type AuthRoute } from './authRoutes';
import { Azure } from './Azure';
import { SignIn } from './SignIn';
import { TwoFA } from './TwoFA';

const Stack = createStackNavigator();

const OPTIONS: Record<AuthRoute, StackNavigationOptions> = {
  Login: { headerShown: false, animation: 'none' },
  TwoFA: { headerShown: false },
  AzureAD: {
    title: 'Azure',
    headerBackButtonDisplayMode: 'minimal',
    headerTintColor: theme.black,
    headerStyle: { backgroundColor: theme.white },
    headerTitleStyle: { fontFamily: FONT_FAMILY.regular },
  },
};

// In the order of AUTH_ROUTES; a new screen joins both.
export function AuthorizationNavigation() {
  return (
    <Stack.Navigator initialRouteName={AUTH_ROUTES[0]}>
      <Stack.Screen name="Login" component={SignIn} options={OPTIONS.Login} />
      <Stack.Screen name="TwoFA" component={TwoFA} options={OPTIONS.TwoFA} />
      <Stack.Screen name="AzureAD" component={Azure} options={OPTIONS.AzureAD} />
    </Stack.Navigator>
  );
}
