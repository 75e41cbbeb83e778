// The stack behind the drawer's "Projects" route.
import { createStackNavigator } from '@react-navigation/stack';
import { ProjectDrawerNavigator } from '../ProjectDrawerNavigator';
import { FilterProjectBoard, FilterProjectBoardTitle } from './FilterProjectBoard';
import { ProjectsContainer } from './ProjectsBoard';
import { BOARD_STACK_OPTIONS } from '../../../core/navigation/boardStack';

const Stack = createStackNavigator();

export function ProjectsBoardNavigation() {
  return (
    <Stack.Navigator screenOptions={BOARD_STACK_OPTIONS}>
      <Stack.Screen name="Projects" component={ProjectsContainer} initialParams={{ title: 'Projects' }} />
      <Stack.Screen
        name="FilterProjectBoard"
        component={FilterProjectBoard}
        initialParams={{ title: 'Filter projects' }}
        options={{
          headerShown: true,
          headerStyle: { backgroundColor: '#fff' },
          headerTitle: () => <FilterProjectBoardTitle />,
          headerLeft: () => null,
          animation: 'none',
        }}
      />
      <Stack.Screen name="Project" component={ProjectDrawerNavigator} />
    </Stack.Navigator>
  );
}
