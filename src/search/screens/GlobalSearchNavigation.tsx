// The search over all projects: a small stack of the form and its results,
// owning the two stores of one search, created when it opens and dropped
// with it when it closes.
import { Provider } from 'mobx-react';
import { useState } from 'react';
import type { RouteScreen } from '../../core/navigation/lazyScreen';
import { RouteStack } from '../../core/navigation/routeStack';
import { stores } from '../../core/registry/stores';
import { ListViewStore } from '../../core/viewStores/ListViewStore';
import { GlobalSearchDomainStore } from '../stores/GlobalSearchDomainStore';
import { GlobalSearchContainer } from './GlobalSearchContainer';
import { GlobalSearchResultContainer } from './GlobalSearchResultContainer';
import type { GlobalSearchStores } from './searchStores';

const SEARCH_STACK: readonly RouteScreen[] = [
  { name: 'GlobalSearch', component: GlobalSearchContainer },
  { name: 'GlobalSearchResult', component: GlobalSearchResultContainer },
];

const INSTANT = { headerShown: false, animation: 'none' } as const;

function openSearch(): GlobalSearchStores {
  // A reload asked for before the search opened must not search again on the first results.
  stores.recapDomainStore?.updateRecapDomainData('globalSearchReloadRequired', false);
  return { globalSearchDomainStore: new GlobalSearchDomainStore(), globalSearchViewStore: new ListViewStore() };
}

export function GlobalSearchNavigation() {
  const [search] = useState(openSearch);
  return (
    <Provider {...search}>
      <RouteStack screens={SEARCH_STACK} screenOptions={{ presentation: 'modal', ...INSTANT }} />
    </Provider>
  );
}
