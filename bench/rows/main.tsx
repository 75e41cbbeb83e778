// A board of 2,000 task rows for the rows benchmark. Each row counts its own
// draws; the page offers the changes that the benchmark makes, on lists keyed by
// item (the boards' lists) and, for comparison, by place.
import { memo, useEffect, useState } from 'react';
import { AppRegistry, FlatList, View } from 'react-native';
import { DisplaySettingsStore } from '../../src/boards/stores/DisplaySettingsStore';
import { UsersDomainStore } from '../../src/auth/stores/UsersDomainStore';
import { stores } from '../../src/core/registry/stores';
import { TasksDomainStore } from '../../src/projects/stores/TasksDomainStore';
import { FlatListWithChangingBars } from '../../src/ui/lists';
import { TaskElementBody, TaskElementHeader, type RowTask } from '../../src/ui/rows';

stores.displaySettingsStore = new DisplaySettingsStore();
stores.tasksDomainStore = new TasksDomainStore();
stores.usersDomainStore = new UsersDomainStore();
// The ids 1 and 2 are the two values that assigned_ids can take in task(), so each row's assignee
// is one of these users.
stores.usersDomainStore.initUsers([
  { user_id: 1, full_name: 'Ann Lee', avatar_url: '' },
  { user_id: 2, full_name: 'Bo Chan', avatar_url: '' },
]);

interface BenchTask extends RowTask {
  id: number;
  type: 'task';
}

const DAY = 86400;
const now = Math.floor(Date.now() / 1000);
/**
 * Shared by the first list and the revealed rows: the list takes ids 1 to 2000 and the first
 * revealed row gets 2001, so no two tasks share an id.
 */
let nextId = 1;
/**
 * Everything but the title and type follows from the id and the load time, so rows vary in a fixed
 * pattern. Id 5 gives status 2, priority 1 ("Low"), a start five days ago, a due date two days
 * ahead (5 % 7 - 3), user 2 and no comments.
 */
const task = (title: string): BenchTask => {
  const id = nextId++;
  return {
    id,
    type: 'task',
    title,
    status: id % 3,
    priority: id % 4,
    priority_title: ['None', 'Low', 'Medium', 'High'][id % 4],
    start_ts: now - (id % 10) * DAY,
    due_ts: now + ((id % 7) - 3) * DAY,
    assigned_ids: [1 + (id % 2)],
    comments_count: id % 5,
  };
};

const counter = { renders: 0 };
const noBars = { onDetailsScroll: () => undefined };

/**
 * memo compares the task by reference, so a row whose key and task object both stay the same is
 * skipped when the board redraws.
 */
const TaskRow = memo(function TaskRow({ task: t }: { task: BenchTask }) {
  // Runs once per committed draw of the row.
  useEffect(() => {
    counter.renders++;
  });
  return (
    <View style={{ borderBottomWidth: 1, borderBottomColor: '#eee' }}>
      <TaskElementHeader task={t} />
      <TaskElementBody task={t} />
    </View>
  );
});

const renderItem = ({ item }: { item: BenchTask }) => <TaskRow task={item} />;

function Board() {
  const [rows, setRows] = useState(() => Array.from({ length: 2000 }, (_, i) => task(`Task ${i + 1}`)));
  const keys = new URLSearchParams(window.location.search).get('keys') ?? 'item';
  // Assigned again on each draw of Board, because rows() reads the list that this draw closed
  // over. The changes use updater functions instead, so they start from the latest list.
  Object.assign(window, {
    __bench: {
      renders: () => counter.renders,
      rows: () => rows.length,
      changeStatus: (place: number) =>
        setRows((list) => list.map((t, i) => (i === place ? { ...t, status: t.status === 1 ? 0 : 1 } : t))),
      // With reveal(2, 15), places 0 to 2 stay, the new tasks take places 3 to 17, and the task
      // from place 3 moves to 18. The moved tasks keep their objects; under place keys, each place
      // from 3 on now holds another task.
      reveal: (after: number, count: number) =>
        setRows((list) => [
          ...list.slice(0, after + 1),
          ...Array.from({ length: count }, (_, n) => task(`Subtask ${n + 1}`)),
          ...list.slice(after + 1),
        ]),
      remove: (place: number) => setRows((list) => list.filter((_, i) => i !== place)),
    },
  });
  return (
    <View testID="app.root" style={{ flex: 1 }}>
      {keys === 'place' ? (
        <FlatList data={rows} renderItem={renderItem} keyExtractor={(_, index) => `app_items_section_${index}`} />
      ) : (
        <FlatListWithChangingBars data={rows} renderItem={renderItem} store={noBars} />
      )}
    </View>
  );
}

AppRegistry.registerComponent('rows', () => Board);
const rootTag = document.getElementById('root');
if (rootTag) AppRegistry.runApplication('rows', { rootTag: rootTag as never, initialProps: {} });
