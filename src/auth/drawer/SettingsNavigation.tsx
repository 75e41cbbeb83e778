// The stack behind the drawer's "UserSettings" route.
import { createStackNavigator } from '@react-navigation/stack';
import { UserSettingsContainer } from './UserSettingsContainer';

const Stack = createStackNavigator();

export function SettingsNavigation() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="UserSettings" component={UserSettingsContainer} />
    </Stack.Navigator>
  );
}
