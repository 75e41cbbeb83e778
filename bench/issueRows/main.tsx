// A board of 2,000 issue rows for the issue rows benchmark, on the store the
// boards use. Each row counts its own draws behind the same comparison the
// board's rows make; the page offers the changes the benchmark makes.
import { memo, useEffect, useRef, type ComponentRef } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react';
import { AppRegistry, FlatList, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { UsersDomainStore } from '../../src/auth/stores/UsersDomainStore';
import { stores } from '../../src/core/registry/stores';
import { DeletedItemsStore } from '../../src/core/stores/DeletedItemsStore';
import { SnackBarStore } from '../../src/core/stores/SnackBarStore';
import { TasksViewStore } from '../../src/projects/stores/TasksViewStore';
import { DisplayIssueSettingsStore } from '../../src/boards/stores/DisplayIssueSettingsStore';
import type { IssueRecord } from '../../src/boards/stores/IssueListStore';
import { IssuesDomainStore } from '../../src/boards/stores/IssuesDomainStore';
import { IssuesViewStore } from '../../src/boards/stores/IssuesViewStore';
import {
  SectionSwipeableItem,
  sameIssueRowProps,
  type IssueSwipeableItemProps,
} from '../../src/boards/components/issues/SectionSwipeableItem';
import { FlatListWithChangingBars } from '../../src/ui/lists';

// Fills the store registry, loads an issues store with shown and reserved issues, and mounts a
// list that observes it. The functions on window.__bench change the store or scroll the list; the
// board then renders again, and sameIssueRowProps decides which rows follow. Those rows raise the
// shared counter once committed, and the benchmark reads it before and after a change.
Object.assign(stores, {
  displayIssueSettingsStore: new DisplayIssueSettingsStore(),
  usersDomainStore: new UsersDomainStore(),
  tasksViewStore: new TasksViewStore(),
  deletedItemsStore: new DeletedItemsStore(),
  snackBarStore: new SnackBarStore(),
});
// These two ids cover the assignees and the closer that the issues below refer to.
stores.usersDomainStore.initUsers([
  { user_id: 1, full_name: 'Ann Lee', avatar_url: '' },
  { user_id: 2, full_name: 'Bo Chan', avatar_url: '' },
]);

const STATUSES = ['Open', 'Completed', 'In Progress', 'Invalid', 'Review'];
const DAY = 86400;
/**
 * In whole seconds, since due_ts is built from it and DAY is in seconds too.
 */
const now = Math.floor(Date.now() / 1000);
/**
 * The fields vary with the id, so rows differ in a repeatable way. Issue 9 gets status 4 (Review),
 * assignee 2, a due time one day back (9 % 7 = 2, less 3) and one file; issue 10 gets status 0
 * (Open), is due now and has no file.
 */
const issue = (id: number): IssueRecord => ({
  id,
  title: `Issue ${id}`,
  number_prefixed: `BN-${id}`,
  status: id % 5,
  status_title: STATUSES[id % 5],
  assigned_to_id: 1 + (id % 2),
  closer_id: 2,
  due_ts: now + ((id % 7) - 3) * DAY,
  comments_count: id % 4,
  files: id % 3 === 0 ? [{}] : [],
  can_edit: true,
  can_delete: true,
});

const store = new IssuesDomainStore();
const view = new IssuesViewStore();
runInAction(() => {
  store.pages.setShown(Array.from({ length: 2000 }, (_, i) => issue(i + 1)));
  // Ids go on from 2001 to 2050, so no revealed issue shares an id with a shown one.
  store.pages.reserve = Array.from({ length: 50 }, (_, i) => issue(2001 + i));
});

const counter = { renders: 0 };

/**
 * Counts this wrapper only: a redraw inside the item that does not pass through its props is not
 * counted.
 */
const CountedRow = memo(function CountedRow(props: IssueSwipeableItemProps) {
  // Runs once per committed draw of the row.
  useEffect(() => {
    counter.renders++;
  });
  return <SectionSwipeableItem {...props} />;
}, sameIssueRowProps);

const Board = observer(function Board() {
  const listRef = useRef<ComponentRef<typeof FlatList<IssueRecord>>>(null);
  Object.assign(window, {
    __bench: {
      renders: () => counter.renders,
      rows: () => store.issuesData.length,
      changeStatus: (place: number) => {
        const target = store.issues?.[place];
        // Moves to the next of the five statuses and wraps, so 4 becomes 0. Number() keeps a
        // status held as text from being joined to the 1 instead of added. A place past the end
        // changes nothing.
        if (target) store.changeIssueStatus(target, (Number(target.status) + 1) % 5);
      },
      // Reveals happen where the user reached the end of the list.
      scrollToEnd: () => listRef.current?.scrollToEnd({ animated: false }),
      // Issue 2000 is the last one shown before a reveal. The list draws only a window of its
      // rows, so finding this one in the page means the end has been drawn.
      atEnd: () => document.querySelector('[data-testid="issue-list-item-_2000"]') !== null,
      // Takes its issues from the 50 in reserve; the benchmark expects 20 new rows from one call.
      reveal: () => store.getLoadableIssues(),
    },
  });
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <View testID="app.root" style={{ flex: 1 }}>
        <FlatListWithChangingBars<IssueRecord>
          ref={listRef}
          data={store.issuesData}
          store={view}
          renderItem={({ item }) => <CountedRow issue={item} domainStore={store} viewStore={view} />}
        />
      </View>
    </GestureHandlerRootView>
  );
});

AppRegistry.registerComponent('issueRows', () => Board);
const rootTag = document.getElementById('root');
if (rootTag) AppRegistry.runApplication('issueRows', { rootTag: rootTag as never, initialProps: {} });
