// The stack behind the drawer's "UserSettings" route.
import { createStackNavigator } from '@react-navigation/stack';
import { UserSettingsContainer } from './UserSettingsContainer';
import { ProjectDrawerNavigator } from '../../projects/screens/ProjectDrawerNavigator';

const Stack = createStackNavigator();

export function SettingsNavigation() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="UserSettings" component={UserSettingsContainer} />
      <Stack.Screen name="Project" component={ProjectDrawerNavigator as never} />
    </Stack.Navigator>
  );
}
