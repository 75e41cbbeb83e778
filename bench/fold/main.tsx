// A project task board of 200 lists of two tasks each for the fold benchmark:
// the board's own list headers and rows in its section list, over a project
// store filled on the page. Draws and the commits holding them are counted.
import {
  countRowDraws,
  countSectionDraws,
  drawPasses,
  lastDrawTime,
  rowDraws,
  sectionDraws,
} from '../board/commitHook';
import { runInAction } from 'mobx';
import { AppRegistry, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { observer } from 'mobx-react';
import { SectionSwipeableItem } from '../../src/boards/components/SectionSwipeableItem';
import { TaskListItem, type BoardTask } from '../../src/boards/components/TaskListItem';
import { createStores } from '../../src/app/stores';
import { stores } from '../../src/core/registry/stores';
import { ProjectDomainStore } from '../../src/projects/stores/ProjectDomainStore';
import type { TaskRecord } from '../../src/projects/stores/BaseTasksStore';
import { ProjectViewStore } from '../../src/projects/screens/workspace/ProjectViewStore';
import { ProjectSectionHeader } from '../../src/projects/screens/tasks/ProjectSectionHeader';
import { SectionListWithChangingBars } from '../../src/ui/lists';

/**
 * Registers the row and header components for counting, creates the app's stores, and fills a
 * project store and a view store that the board shares. The functions on window.__bench fold lists
 * by calling the project store; the board observes that store's data source and draws the result.
 * Counting is registered before the first draw, and createStores runs before the registry is used.
 */
const LISTS = 200;
countRowDraws(TaskListItem);
countSectionDraws(ProjectSectionHeader);
createStores();
const store = new ProjectDomainStore(1);
const view = new ProjectViewStore();
/**
 * Two tasks go to each list: i = 0 and 1 give list 1, i = 2 and 3 give list 2, and i = 399 gives
 * list 200.
 */
const tasks: TaskRecord[] = Array.from({ length: LISTS * 2 }, (_, i) => ({
  id: i + 1,
  title: `Task ${i + 1}`,
  task_group_id: 1 + Math.floor(i / 2),
  status: 0,
  priority: i % 4,
  h_level: 0,
  f_visible: true,
  f_matched: true,
  can_progress: true,
  can_edit: true,
  can_delete: true,
  project_id: 1,
}));
// One action makes the four changes a single update for whatever observes the store.
runInAction(() => {
  store.projectData = { project_id: 1, project_name: 'Bench', f_can_add_tasks: true, role_type: 1 };
  store.currentTaskGroups = Array.from({ length: LISTS }, (_, i) => ({ id: i + 1, title: `List ${i + 1}`, order: i }));
  store.currentTasks = tasks;
  store.currentTasksHasMoreData = false;
});
// Replaced by a function that does nothing, so a fold that calls it adds no work of its own here.
stores.snackBarStore.initSnackbar = () => undefined;

const Board = observer(function Board() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <View testID="app.root" style={{ flex: 1 }}>
        <SectionListWithChangingBars
          sections={store.currentTasksDataSource}
          store={view}
          foldsAllSections
          renderSectionHeader={({ section }) => (
            <ProjectSectionHeader section={section} projectDomainStore={store} projectViewStore={view} />
          )}
          renderSectionItem={({ item, section }) => (
            <SectionSwipeableItem
              task={item as BoardTask}
              section={section as unknown as { index: number }}
              domainStore={store}
              viewStore={view}
            />
          )}
        />
      </View>
    </GestureHandlerRootView>
  );
});

/** What a fold started now redraws: counts so far, and the action's start time. */
function act(fold: () => unknown): number {
  // Taken before the fold, so the store's own synchronous work is part of the measured time.
  const at = performance.now();
  // The result is not awaited. Drawing may finish after this function returns, so the benchmark
  // waits for the page to settle before it reads the counts.
  void fold();
  return at;
}

// Set while the module loads, before the board is mounted, so its presence does not show that the
// board is drawn; the benchmark also waits for the draws to settle.
Object.assign(window, {
  __bench: {
    // Rows and headers are added up so that a wait on this number notices draws of either kind.
    renders: () => rowDraws() + sectionDraws(),
    counts: () => ({ rows: rowDraws(), sections: sectionDraws(), passes: drawPasses(), lastAt: lastDrawTime() }),
    // Works on list 1 and switches its state: the benchmark calls it once to fold and again to
    // open.
    foldOne: () => act(() => store.setIsCollapse(1)),
    collapseAll: () => act(() => store.collapseAllTaskList(true)),
    expandAll: () => act(() => store.collapseAllTaskList(false)),
  },
});

AppRegistry.registerComponent('fold', () => Board);
const rootTag = document.getElementById('root');
if (rootTag) AppRegistry.runApplication('fold', { rootTag: rootTag as never, initialProps: {} });
