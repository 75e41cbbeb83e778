// The two stores of one open search, handed to its screens by the stack.
import { MobXProviderContext } from 'mobx-react';
import { useContext } from 'react';
import type { ListViewStore } from '../../core/viewStores/ListViewStore';
import type { GlobalSearchDomainStore } from '../stores/GlobalSearchDomainStore';

export interface GlobalSearchStores {
  globalSearchDomainStore: GlobalSearchDomainStore;
  globalSearchViewStore: ListViewStore;
}

export function useGlobalSearchStores(): GlobalSearchStores {
  const found = useContext(MobXProviderContext) as Partial<GlobalSearchStores>;
  if (!found.globalSearchDomainStore || !found.globalSearchViewStore) {
    throw new Error('A search screen was drawn outside its search');
  }
  return found as GlobalSearchStores;
}
