// The stack behind the drawer's "Projects" route.
import { createStackNavigator } from '@react-navigation/stack';
import { ProjectDrawerNavigator } from '../ProjectDrawerNavigator';
import { FilterProjectBoard, FilterProjectBoardTitle } from './FilterProjectBoard';
import { ProjectsContainer } from './ProjectsBoard';

const Stack = createStackNavigator();
// The card keeps the window's height on web, so that long lists scroll inside their screen
// (a stack that fills the page would otherwise let the screen outgrow the unscrollable page).
const FILL_WINDOW = { flex: 1 };

export function ProjectsBoardNavigation() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, cardStyle: FILL_WINDOW }}>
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
