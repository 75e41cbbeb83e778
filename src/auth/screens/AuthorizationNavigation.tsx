// The stack of the signed-out screens, shown while nobody is signed in.
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { theme } from '../../core/theme';
import { FONT_FAMILY } from '../../ui/text';
import { AUTH_ROUTES, type AuthRoute } from './authRoutes';
import { Azure } from './Azure';
import { Enterprise } from './Enterprise';
import { ForgotPassword } from './ForgotPassword';
import { SelectLocation } from './SelectLocation';
import { SignIn } from './SignIn';
import { SignUp } from './SignUp';
import { TwoFA } from './TwoFA';

const Stack = createStackNavigator();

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

// In the order of AUTH_ROUTES; a new screen joins both.
export function AuthorizationNavigation() {
  return (
    <Stack.Navigator initialRouteName={AUTH_ROUTES[0]}>
      <Stack.Screen name="Login" component={SignIn} options={OPTIONS.Login} />
      <Stack.Screen name="SignUp" component={SignUp} options={OPTIONS.SignUp} />
      <Stack.Screen name="TwoFA" component={TwoFA} options={OPTIONS.TwoFA} />
      <Stack.Screen name="EnterpriseLogin" component={Enterprise} options={OPTIONS.EnterpriseLogin} />
      <Stack.Screen name="ForgotPassword" component={ForgotPassword} options={OPTIONS.ForgotPassword} />
      <Stack.Screen name="AzureAD" component={Azure} options={OPTIONS.AzureAD} />
      <Stack.Screen name="SelectLocation" component={SelectLocation} options={OPTIONS.SelectLocation} />
    </Stack.Navigator>
  );
}
