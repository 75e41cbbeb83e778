// The stack behind the drawer's "Projects" route.
import { observer } from 'mobx-react';
import { View } from 'react-native';
import { ProjectDrawerNavigator } from '../ProjectDrawerNavigator';
import { stores } from '../../../core/registry/stores';
import { boardStackNavigator } from '../../../core/navigation/routeStack';
import { lazyScreen, type RouteScreen } from '../../../core/navigation/lazyScreen';
import { FontIcon } from '../../../ui/icons';
import { BoldText } from '../../../ui/text';

/** The filter screen's header: its icon shows whether a filter is on. */
export const FilterProjectBoardTitle = observer(function FilterProjectBoardTitle() {
  // Wrapping in observer matters because isFilterActive is read while drawing: when the store
  // flips it, the header redraws with the other icon.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <FontIcon name={stores.projectsDomainStore.isFilterActive ? 'mv-active-filter' : 'mv-filter'} size={16} />
      <View style={{ marginLeft: 6 }}>
        <BoldText>Filter and sort</BoldText>
      </View>
    </View>
  );
});

/**
 * Used only by the FilterProjectBoard entry below. The const assertion keeps 'none' a literal type
 * instead of widening it to string.
 */
const FILTER_OPTIONS = {
  headerShown: true,
  headerStyle: { backgroundColor: '#fff' },
  // Returns an element rather than calling the function, so the title mounts as its own component
  // and tracks the store by itself.
  headerTitle: () => <FilterProjectBoardTitle />,
  // Drawing null here leaves the header without its usual back button.
  headerLeft: () => null,
  animation: 'none',
} as const;

/**
 * The first two entries pass an import() function, so their modules are requested only when that
 * function runs; ProjectDrawerNavigator is imported with this module.
 */
export const PROJECTS_BOARD_SCREENS: readonly RouteScreen[] = [
  {
    name: 'Projects',
    component: lazyScreen(() => import('./ProjectsBoard'), 'ProjectsContainer'),
    initialParams: { title: 'Projects' },
  },
  {
    name: 'FilterProjectBoard',
    component: lazyScreen(() => import('./FilterProjectBoard'), 'FilterProjectBoard'),
    initialParams: { title: 'Filter projects' },
    options: FILTER_OPTIONS,
  },
  { name: 'Project', component: ProjectDrawerNavigator },
];

export const ProjectsBoardNavigation = boardStackNavigator(PROJECTS_BOARD_SCREENS);
