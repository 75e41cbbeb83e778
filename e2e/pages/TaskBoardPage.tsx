/*
 * Signs in and then shows a start screen from which a project's workspace is opened inside a
 * navigation stack. The stack also holds the task details and filter screens, so moves out of the
 * workspace have somewhere to land. When the container is ready, its ref is wrapped and given to
 * the shared navigation store, which lets code outside the component tree navigate here too.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { TouchableOpacity, View } from 'react-native';
import type { SessionInformation } from '../../src/auth/stores/AuthDomainStore';
import { AuthService } from '../../src/core/http/AuthService';
import { containerHandle } from '../../src/app/navigation/AppNavigation';
import { createStores } from '../../src/app/stores';
import { stores } from '../../src/core/registry/stores';
import { TaskNavigation } from '../../src/details/screens/task/TaskNavigation';
import { Filters } from '../../src/filters/screens';
import { ProjectDrawerNavigator } from '../../src/projects/screens/ProjectDrawerNavigator';
import { AlertHost } from '../../src/ui/modals';
import { AppText } from '../../src/ui/text';

// The app's own stores against the development service, signed in as the demo user.
createStores();

const Stack = createStackNavigator();
/**
 * Created at module level so that the container and the navigation store's handle refer to the
 * same ref across renders.
 */
const ref = createNavigationContainerRef<Record<string, object | undefined>>();

function Home({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  // `?project=20` opens project 20, and without the parameter it is 13. The id travels to the
  // Project route as `projectId`.
  const project = Number(new URLSearchParams(window.location.search).get('project') ?? 13);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <TouchableOpacity onPress={() => navigation.navigate('Project', { projectId: project })}>
        <AppText>Open the project</AppText>
      </TouchableOpacity>
    </View>
  );
}

export function TaskBoardPage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The workspace is mounted only after the session is initialised. If either step fails,
    // `ready` stays false and the page keeps showing "Signing in".
    AuthService.login<SessionInformation>('demo@morvane.example', 'demo-password')
      .then((info) => stores.authDomainStore.initSession(info))
      .then(() => setReady(true))
      .catch(() => undefined);
  }, []);
  if (!ready) return <AppText>Signing in</AppText>;
  // `onReady` is the earliest point at which the ref can navigate, so the store receives its
  // handle there and not during render.
  return (
    <View testID="taskboard" style={{ flex: 1 }}>
      <NavigationContainer ref={ref} onReady={() => stores.navigationStore.setNavigation(containerHandle(ref))}>
        <Stack.Navigator screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Project" component={ProjectDrawerNavigator as never} />
          <Stack.Screen name="TaskDetails" component={TaskNavigation as never} />
          <Stack.Screen name="Filters" component={Filters as never} />
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
    </View>
  );
}
