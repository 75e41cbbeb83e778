// The search's results screen and suggestions sheet for the search benchmark.
// "#results": the results screen over one store, pages of all five groups
// handed to it as the replies of "Show more" would be. "#sheet": the sheet
// over 5,000 users and 2,000 tags. Draws of cards and suggestion rows are
// counted from React's commits.
import { Provider } from 'mobx-react';
import { flushSync } from 'react-dom';
import { AppRegistry, View } from 'react-native';
import { GlobalItem } from '../../src/calendar/components/GlobalItem';
import { createStores } from '../../src/app/stores';
import { stores } from '../../src/core/registry/stores';
import { ListViewStore } from '../../src/core/viewStores/ListViewStore';
import { GlobalSearchResultContainer } from '../../src/search/screens/GlobalSearchResultContainer';
import { SearchInputSheet } from '../../src/search/screens/SearchInputSheet';
import { GlobalSearchDomainStore, PAGE_SIZE } from '../../src/search/stores/GlobalSearchDomainStore';
import type { GroupProperty, SearchItemRecord } from '../../src/search/stores/SearchResultGroup';
import { TextRow, UserFullInfoRow } from '../../src/ui/rows/ItemElements';
import { countDraws } from '../commitDraws';

const drawn = countDraws([GlobalItem, TextRow, UserFullInfoRow]);

createStores();
const GROUPS: readonly [GroupProperty, number][] = [
  ['tasks', 2],
  ['discussions', 3],
  ['milestones', 4],
  ['issues', 13],
  ['events', 19],
];
const PAGES = 100;
const USERS = 5000;
const TAGS = 2000;

stores.projectsDomainStore.projects = [{ project_id: 1, project_name: 'Bench', project_color: '3d7fd9', group_id: 1 }];
stores.usersDomainStore.users = Array.from({ length: USERS }, (_, i) => ({
  user_id: i + 1,
  full_name: `User ${String((i * 7919) % USERS).padStart(4, '0')}`,
  email: `u${i + 1}@example.com`,
}));
stores.tagsDomainStore.tags = Array.from({ length: TAGS }, (_, i) => ({
  id: i + 1,
  title: `tag ${String((i * 31) % TAGS).padStart(4, '0')}`,
  usages_count: 1 + (i % 3),
}));

const store = new GlobalSearchDomainStore();
const view = new ListViewStore();

/** One page of every group, as a reply of `/items` gives it. */
function reply(page: number) {
  const items: Record<string, SearchItemRecord[]> = {};
  for (const [property, appId] of GROUPS) {
    items[property] = Array.from({ length: PAGE_SIZE }, (_, i) => {
      const id = appId * 100000 + page * PAGE_SIZE + i;
      return { id, app_id: appId, title: `Result ${id}`, project_id: 1, status: 0, priority: 2, due_ts: 1798000000 };
    });
  }
  const totals = Object.fromEntries(GROUPS.map(([, appId]) => [appId, PAGES * PAGE_SIZE]));
  const more = Object.fromEntries(GROUPS.map(([, appId]) => [appId, page < PAGES - 1]));
  return {
    items,
    meta: { total_count_by_app: totals, has_more_by_app: more, has_more: page < PAGES - 1, next_offset: 10 },
  };
}

const navigation = { addListener: () => () => undefined };
const mode = window.location.hash === '#sheet' ? 'sheet' : 'results';
if (mode === 'sheet') {
  store.setSelectedProperty('assigned');
  store.openSearchInputSheet();
}

Object.assign(window, {
  __bench: {
    renders: () => drawn(),
    /** The first reply, drawn at once; answers the cards drawn by that display. */
    first: () => {
      const before = drawn();
      flushSync(() => store.takeReply(reply(0)));
      return drawn() - before;
    },
    /** The next page of every group, drawn at once; answers its time in ms and the cards drawn. */
    more: (page: number) => {
      const before = drawn();
      const data = reply(page);
      const started = performance.now();
      flushSync(() => store.takeMore(data));
      return { ms: performance.now() - started, drawn: drawn() - before, held: store.tasks.count * GROUPS.length };
    },
    /** Switches the sheet to another criterion. */
    criterion: (name: 'assigned' | 'tag') => flushSync(() => store.setSelectedProperty(name)),
  },
});

function Bench() {
  return (
    <View testID="app.root" style={{ flex: 1 }}>
      <Provider globalSearchDomainStore={store} globalSearchViewStore={view}>
        {mode === 'sheet' ? (
          <SearchInputSheet store={store} />
        ) : (
          <GlobalSearchResultContainer navigation={navigation} />
        )}
      </Provider>
    </View>
  );
}

AppRegistry.registerComponent('search', () => Bench);
const rootTag = document.getElementById('root');
if (rootTag) AppRegistry.runApplication('search', { rootTag: rootTag as never, initialProps: {} });
