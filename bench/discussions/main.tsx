// A discussions board of 1,000 rows in 10 lists for the discussions benchmark,
// on the project store's own sections. Each row counts its own draws and is
// memoised as the board's rows are; the page offers the sticky toggle.
import { memo, useEffect } from 'react';
import { AppRegistry, View } from 'react-native';
import { observer } from 'mobx-react';
import { runInAction } from 'mobx';
import { UsersDomainStore } from '../../src/auth/stores/UsersDomainStore';
import {
  DiscussionElementBody,
  DiscussionElementHeader,
  sameDiscussionRow,
  type DiscussionListItemProps,
} from '../../src/boards/components/discussions/DiscussionListItem';
import { stores } from '../../src/core/registry/stores';
import { DeletedItemsStore } from '../../src/core/stores/DeletedItemsStore';
import { SnackBarStore } from '../../src/core/stores/SnackBarStore';
import type { DiscussionRecord, DiscussionSection } from '../../src/projects/stores/discussions';
import { ProjectDomainStore } from '../../src/projects/stores/ProjectDomainStore';
import { SectionListWithChangingBars } from '../../src/ui/lists';

// Fills the shared store registry, loads a project store with made-up lists and discussions, and
// mounts a board that observes its sections. A toggle called through window.__bench changes the
// store, the observing board renders again, and the rows that sameDiscussionRow finds changed
// commit and raise the shared counter. The registry is filled before the project store is created
// and before any row renders.
stores.usersDomainStore = new UsersDomainStore();
stores.deletedItemsStore = new DeletedItemsStore();
stores.snackBarStore = new SnackBarStore();
// User 1 is the one that updated_by_id names on each discussion below.
stores.usersDomainStore.initUsers([{ user_id: 1, full_name: 'Ann Lee', avatar_url: '' }]);

const LISTS = 10;
const ROWS = 1000;
const store = new ProjectDomainStore(1);
// The toggle is what is measured; its post goes nowhere.
store.discussionList.updateDiscussion = () => Promise.resolve();
runInAction(() => {
  store.discussionList.discussionsLists = Array.from({ length: LISTS }, (_, i) => ({
    id: i + 1,
    title: `List ${i + 1}`,
    order: i,
  }));
  // Rows fall into lists in blocks of 100: i = 99 gives 1 + floor(990 / 1000) = list 1, and i =
  // 100 gives list 2.
  store.discussionList.discussionPages.shown = Array.from({ length: ROWS }, (_, i): DiscussionRecord => ({
    id: i + 1,
    list_id: 1 + Math.floor((i * LISTS) / ROWS),
    title: `Discussion ${i + 1}`,
    f_sticky: i % 9 === 0,
    f_private: i % 5 === 0,
    updated_by_id: 1,
    updated_ts: 1_700_000_000 + i,
    comments_count: i % 4,
  }));
});

const counter = { renders: 0 };
/**
 * Kept outside Board, as taps is, so that a board render passes on the same objects and not new
 * ones.
 */
const noBars = { onDetailsScroll: () => undefined };
const taps = { onDiscussionClick: () => undefined };

const Row = memo(function Row({ discussion }: DiscussionListItemProps) {
  // Runs once per committed draw of the row.
  useEffect(() => {
    // With no dependency array the effect runs after each commit of this row. Counting in the
    // function body would also take in renders that React starts and drops.
    counter.renders++;
  });
  return (
    <View style={{ borderBottomWidth: 1, borderBottomColor: '#eee' }}>
      <DiscussionElementHeader discussion={discussion} />
      <DiscussionElementBody discussion={discussion} />
    </View>
  );
}, sameDiscussionRow);

const Board = observer(function Board() {
  // Set during render, so __bench first appears when the board has rendered; the benchmark waits
  // for that.
  Object.assign(window, {
    __bench: {
      renders: () => counter.renders,
      rows: () => store.discussions?.length ?? 0,
      // The place is a zero-based index into store.discussions and must exist there, since the
      // assertion does not check it.
      toggle: (place: number) => store.toggleSticky(store.discussions![place].id),
    },
  });
  return (
    <View testID="app.root" style={{ flex: 1 }}>
      <SectionListWithChangingBars<DiscussionRecord, DiscussionSection>
        sections={store.discussionsData}
        store={noBars}
        renderSectionItem={({ item }) => <Row discussion={item} twoLines domainStore={taps} />}
      />
    </View>
  );
});

AppRegistry.registerComponent('discussions', () => Board);
const rootTag = document.getElementById('root');
if (rootTag) AppRegistry.runApplication('discussions', { rootTag: rootTag as never, initialProps: {} });
