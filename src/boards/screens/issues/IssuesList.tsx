// What both issue boards share: the list of issue rows with pull to refresh
// and paging under its footer loader, the first load under the board's loader
// (or the notice that it failed),
// the reload on focus, and a flag set around an awaited step.
import { observer } from 'mobx-react';
import { useCallback, useEffect, useState } from 'react';
import { stores } from '../../../core/registry/stores';
import { record as recordError } from '../../../platform/crashReporter';
import { FlatListWithChangingBars } from '../../../ui/lists/ChangingBarsLists';
import { BOARD_NOT_LOADED, MORE_NOT_LOADED, MoreDataLoader } from '../../../ui/loaders/Loaders';
import { alertIfUntold } from '../../../core/http/failureAlerts';
import { underLoader } from '../../../ui/loaders/underLoader';
import { useFirstLoad, type FirstLoad } from '../../../ui/loaders/useFirstLoad';
import type { IssueRecord } from '../../stores/IssueListStore';
import {
  SectionSwipeableItem,
  type IssueRowStore,
  type IssueRowViewStore,
} from '../../components/issues/SectionSwipeableItem';
import type { ScrollEvent, ScrollValue } from '../../../core/viewStores/BarsViewStore';

/** The footer loader stays this long after a step of paging, so that it does not flicker. */
export const MORE_DATA_LOADER_HOLD_MS = 500;

/** What the boards use of the store that holds their issues. */
export interface IssueBoardStore extends IssueRowStore {
  issuesData: IssueRecord[];
  hasMoreIssuesData: boolean;
  isIssuesActiveWindowHelper: boolean;
  isIssuesFiltersActive: boolean;
  setIssuesLoading(flag: boolean): void;
  getIssues(more?: boolean): Promise<void>;
  getMoreIssues(): Promise<void>;
  refreshIssues(): Promise<void>;
  resetIssuesFilters(): Promise<void>;
  onFocusIssue(): Promise<void>;
  clearIssues(): void;
}

/** What the boards use of their view store. */
export interface IssueBoardViewStore extends IssueRowViewStore {
  loading: boolean;
  isLoadingMoreData: boolean;
  bottomBarHeight: unknown;
  setLoadingMoreData(flag: boolean): void;
  onDetailsScroll(event: ScrollEvent, scrollValue: ScrollValue): void;
}

/** Reloads the first page with the store's loading flag on meanwhile. */
export const reloadIssues = (store: IssueBoardStore) =>
  underLoader(
    (f) => store.setIssuesLoading(f),
    () => store.refreshIssues(),
    BOARD_NOT_LOADED,
  );

/** A pull to refresh: ignored while the list loads. */
export function pullIssues(store: IssueBoardStore, view: IssueBoardViewStore): void {
  if (view.loading) return;
  void reloadIssues(store);
}

/**
 * The end of the list was reached: 20 more under the footer loader, which
 * stays 500 ms after they came. Ignored while the list loads or has no more.
 */
export async function loadMoreIssues(store: IssueBoardStore, view: IssueBoardViewStore): Promise<void> {
  if (view.loading || !store.hasMoreIssuesData) return;
  view.setLoadingMoreData(true);
  try {
    await store.getMoreIssues();
  } catch (e) {
    recordError(e);
    alertIfUntold(e, MORE_NOT_LOADED);
  } finally {
    setTimeout(() => view.setLoadingMoreData(false), MORE_DATA_LOADER_HOLD_MS);
  }
}

interface FocusNavigation {
  addListener(event: 'focus' | 'blur', cb: () => void): () => void;
}

/**
 * The board's first load under its loader (filters, the rows' view, the
 * first page), its reload on focus and while a quick add is saving, and the
 * emptied list when it closes. A failed first load offers "Try again".
 */
export function useIssueBoard(
  navigation: FocusNavigation,
  store: IssueBoardStore,
  loadFilters: () => Promise<void>,
): FirstLoad {
  const [focused, setFocused] = useState(true);
  const processing = stores.quickAddViewStore?.processing ?? false;
  const setFlag = useCallback((flag: boolean) => store.setIssuesLoading(flag), [store]);
  const load = useCallback(
    async () => {
      await loadFilters();
      await stores.displayIssueSettingsStore.getViewVersion();
      await store.getIssues();
    },
    // The board loads for the store it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store],
  );
  const first = useFirstLoad(load, setFlag);

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
      store.clearIssues();
    };
  }, [navigation, store]);

  useEffect(() => {
    if (focused || processing) store.onFocusIssue().catch(recordError);
  }, [focused, processing, store]);

  return first;
}

export const IssuesList = observer(function IssuesList({
  store,
  view,
}: {
  store: IssueBoardStore;
  view: IssueBoardViewStore;
}) {
  return (
    <FlatListWithChangingBars<IssueRecord>
      data={store.issuesData}
      store={view}
      renderItem={({ item }) => <SectionSwipeableItem issue={item} domainStore={store} viewStore={view} />}
      ListFooterComponent={view.isLoadingMoreData ? <MoreDataLoader /> : null}
      onRefresh={() => pullIssues(store, view)}
      onEndReached={() => void loadMoreIssues(store, view)}
    />
  );
});
