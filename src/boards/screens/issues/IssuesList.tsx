// What both issue boards share: the list of issue rows with pull to refresh
// and paging under its footer loader, the first load under the board's loader
// (or the notice that it failed),
// the reload on focus, the filter notice and the More sheet.
import { observer } from 'mobx-react';
import { useCallback } from 'react';
import { stores } from '../../../core/registry/stores';
import { IssueMoreActionsBottomSheet } from '../../../quickadd/sheets/IssueMoreActionsBottomSheet';
import { FlatListWithChangingBars } from '../../../ui/lists/ChangingBarsLists';
import { BOARD_NOT_LOADED, MoreDataLoader } from '../../../ui/loaders/Loaders';
import { underLoader } from '../../../ui/loaders/underLoader';
import { useFirstLoad, type FirstLoad } from '../../../ui/loaders/useFirstLoad';
import type { IssueRecord } from '../../stores/IssueListStore';
import {
  SectionSwipeableItem,
  type IssueRowStore,
  type IssueRowViewStore,
} from '../../components/issues/SectionSwipeableItem';
import type { ScrollEvent, ScrollValue } from '../../../core/viewStores/BarsViewStore';
import { moreUnderFooter, useBoardFocus, type BoardNavigation } from '../BoardFrame';

export { MORE_DATA_LOADER_HOLD_MS } from '../BoardFrame';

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
export function loadMoreIssues(store: IssueBoardStore, view: IssueBoardViewStore): Promise<void> | false {
  return moreUnderFooter(view, store.hasMoreIssuesData, () => store.getMoreIssues());
}

/**
 * The board's first load under its loader (filters, the rows' view, the
 * first page), its reload on focus and while a quick add is saving, and the
 * emptied list when it closes. A failed first load offers "Try again".
 */
export function useIssueBoard(
  navigation: BoardNavigation,
  store: IssueBoardStore,
  loadFilters: () => Promise<void>,
): { firstLoad: FirstLoad; focused: boolean } {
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
  const firstLoad = useFirstLoad(load, setFlag);
  const focused = useBoardFocus(navigation, store, {
    onClose: () => store.clearIssues(),
    reload: () => store.onFocusIssue(),
  });
  return { firstLoad, focused };
}

/** The notice of the board's filters waiting to be applied, while it shows. */
export function issuesFilterNotice(store: IssueBoardStore, submit: () => void) {
  if (!store.isIssuesActiveWindowHelper) return null;
  return {
    reset: () =>
      void underLoader(
        (f) => store.setIssuesLoading(f),
        () => store.resetIssuesFilters(),
      ),
    submit,
  };
}
/** The host of the More sheet: "Add issue" and "Display settings"; outside a project with `inProject` false. */
export const IssueMoreSheet = observer(function IssueMoreSheet({
  view,
  inProject,
}: {
  view: { visibleMoreActionsBottomSheet: boolean; hideMoreActionsBottomSheet(): void };
  inProject?: false;
}) {
  return (
    <IssueMoreActionsBottomSheet
      visible={view.visibleMoreActionsBottomSheet}
      inProject={inProject}
      onClose={() => view.hideMoreActionsBottomSheet()}
    />
  );
});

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
      onEndReached={() => loadMoreIssues(store, view) !== false}
    />
  );
});
