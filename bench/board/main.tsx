// A project task board of 2,000 rows for the board benchmark: the board's own
// rows (swipeable, with menus) in its section list, over a project store
// filled on the page. Row draws are counted from React's commits.
import { countRowDraws, rowDraws } from './commitHook';
import { runInAction } from 'mobx';
import { AppRegistry, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SectionSwipeableItem } from '../../src/boards/components/SectionSwipeableItem';
import { TaskListItem, type BoardTask } from '../../src/boards/components/TaskListItem';
import { createStores } from '../../src/app/stores';
import { stores } from '../../src/core/registry/stores';
import { ProjectDomainStore } from '../../src/projects/stores/ProjectDomainStore';
import type { TaskRecord } from '../../src/projects/stores/BaseTasksStore';
import { ProjectViewStore } from '../../src/projects/screens/workspace/ProjectViewStore';
import { SectionListWithChangingBars } from '../../src/ui/lists';
import { observer } from 'mobx-react';

// Set before the board mounts: while no row type is given, the commit walk matches no row, and the
// first draw would go uncounted.
countRowDraws(TaskListItem);
createStores();
const store = new ProjectDomainStore(1);
const view = new ProjectViewStore();
const DAY = 86400;
const now = Math.floor(Date.now() / 1000);
/**
 * Fields follow from the index. For i = 7: id 8, list 4, status 2, priority 3, h_level 1 and a due
 * date three days ago. List and status both hang on the index's parity, so lists 1 and 3 hold only
 * status 0 and lists 2 and 4 only status 2.
 */
const tasks: TaskRecord[] = Array.from({ length: 2000 }, (_, i) => ({
  id: i + 1,
  title: `Task ${i + 1}`,
  task_group_id: 1 + (i % 4),
  status: i % 2 === 0 ? 0 : 2,
  priority: i % 4,
  h_level: i % 5 === 0 ? 0 : 1,
  f_visible: true,
  f_matched: true,
  can_progress: true,
  can_edit: true,
  can_delete: true,
  project_id: 1,
  due_ts: now + ((i % 7) - 3) * DAY,
}));
// One action batches the three assignments, so observers see groups and tasks arrive together. The
// group ids 1 to 4 must match the task_group_id values given to the tasks above.
runInAction(() => {
  store.projectData = { project_id: 1, project_name: 'Bench', f_can_add_tasks: true, role_type: 1 };
  store.currentTaskGroups = [1, 2, 3, 4].map((id) => ({ id, title: `List ${id}`, order: id }));
  store.currentTasks = tasks;
});
// Replaced by a function that does nothing, so calling it has no effect on this page.
stores.snackBarStore.initSnackbar = () => undefined;

/**
 * Reads the data source while rendering, so as an observer it draws again when the sections
 * change. That redraw is not counted itself; only rows that performed work in the commit are.
 */
const Board = observer(function Board() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <View testID="app.root" style={{ flex: 1 }}>
        <SectionListWithChangingBars
          sections={store.currentTasksDataSource}
          store={view}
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

Object.assign(window, {
  __bench: {
    renders: () => rowDraws(),
    rows: () => store.currentTasksDataSource.reduce((n, s) => n + s.data.length, 0),
    // The task is looked up by its place at the time of the call. If a change moves rows between
    // or within sections, the same place can name another task the next time.
    changeStatus: (place: number) => {
      const id = store.currentTasksDataSource[0].data[place].id;
      store.toggleProgress(1, id, '2026-06-10', true);
    },
  },
});

AppRegistry.registerComponent('board', () => Board);
/**
 * Without a root element nothing is mounted, and the row count stays at zero.
 */
const rootTag = document.getElementById('root');
if (rootTag) AppRegistry.runApplication('board', { rootTag: rootTag as never, initialProps: {} });
