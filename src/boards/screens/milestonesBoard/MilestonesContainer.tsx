// The Milestones board across all projects: each milestone a folding section
// of its linked tasks, headed by "<project> / <milestone>" with its menu. Its
// list's scrolling slides the bottom bar of `scrollViewStore`.
import { observer } from 'mobx-react';
import { useCallback, useEffect, useState } from 'react';
import { stores } from '../../../core/registry/stores';
import { record as recordError } from '../../../platform/crashReporter';
import { MilestoneMoreActionsBottomSheet } from '../../../quickadd/sheets/BoardMoreActionsBottomSheets';
import type { ScrollingStore } from '../../../ui/lists/ChangingBarsLists';
import { BOARD_NOT_LOADED } from '../../../ui/loaders/Loaders';
import { underLoader } from '../../../ui/loaders/underLoader';
import { useFirstLoad } from '../../../ui/loaders/useFirstLoad';
import { BoardSeactionHeader } from '../../components/milestones/MilestoneHeaders';
import { TaskDisplaySettingsModal } from '../../components/TaskDisplaySettingsModal';
import { TaskListItem, type BoardTask } from '../../components/TaskListItem';
import { foldingHandlers, moreUnderLoader, useBoardFocus, type BoardNavigation } from '../BoardFrame';
import { AccountBoardFrame, AccountCreateButton, AccountCreateSheet } from '../AccountCreateSheet';
import { MilestoneSections } from '../milestones/milestoneBoardParts';

/** The board's loader around a reload; it goes off whatever happens. */
const underBoardLoader = (steps: () => Promise<unknown>) =>
  underLoader((flag) => stores.milestonesStore.setContainerLoading(flag), steps, BOARD_NOT_LOADED);

/** The end of the list came near: more milestones of all projects, unless a load runs (false then). */
export function milestonesBoardEndReached(): boolean {
  const store = stores.milestonesStore;
  return moreUnderLoader(store, () => store.getMore(0));
}

export const SectionMilestonesList = observer(function SectionMilestonesList() {
  const store = stores.milestonesStore;
  const bars = stores.scrollViewStore;
  // The shared list hands its scroll events to the bar rule of `scrollViewStore`.
  const [scrolling] = useState<ScrollingStore>(() => ({
    onDetailsScroll: (event, value) => bars.onScroll(event, value),
  }));
  // Whenever the list closes (the loader replaces it, or the screen goes), both bars show again.
  useEffect(() => () => bars.resetBars(), [bars]);
  return (
    <MilestoneSections
      filtered={store.isFiltersActive}
      sections={store.milestonesDataSource}
      store={scrolling}
      header={(section, onCollapsed) => (
        <BoardSeactionHeader section={section} store={store} onCollapsed={onCollapsed} />
      )}
      renderSectionItem={({ item, section }) => (
        <TaskListItem task={item as BoardTask} section={section} domainStore={store} />
      )}
      onRefresh={() => {
        if (!store.loading) store.refresh().catch(recordError);
      }}
      onEndReached={milestonesBoardEndReached}
    />
  );
});

/** The host of the More sheet, which folds and unfolds the milestones and their subtasks. */
export const MoreActionsBottomSheet = observer(function MoreActionsBottomSheet() {
  const store = stores.milestonesStore;
  return (
    <MilestoneMoreActionsBottomSheet
      visible={store.visibleMoreActionsBottomSheet}
      onClose={() => store.hideMoreActionsBottomSheet()}
      {...foldingHandlers(
        (collapse) => store.collapseAllMilestones(collapse),
        (collapse) => store.collapseAllSubtasks(collapse),
      )}
    />
  );
});

export const MilestonesContainer = observer(function MilestonesContainer({
  navigation,
}: {
  navigation: BoardNavigation;
}) {
  const store = stores.milestonesStore;
  const setFlag = useCallback((flag: boolean) => store.setContainerLoading(flag), [store]);
  const load = useCallback(async () => {
    await store.getFilters();
    await stores.displaySettingsStore.getViewVersion();
    await store.refresh();
  }, [store]);
  const firstLoad = useFirstLoad(load, setFlag);
  const focused = useBoardFocus(navigation, store, {
    onBlur: () => store.onBlur(),
    onOpen: () => void store.onFocus().catch(recordError),
    reload: () => store.onFocus(),
  });

  return (
    <AccountBoardFrame
      icon="mv-milestone"
      title="Milestones"
      filterNotice={
        store.isActiveWindowHelper
          ? { reset: () => void underBoardLoader(() => store.resetFilters()), submit: () => store.submitHelperWindow() }
          : null
      }
      // A reload under the board's loader hides the list as the first load does.
      load={{ ...firstLoad, loading: firstLoad.loading || store.containerLoading }}
      empty={store.milestones.length === 0}
      quick={<AccountCreateButton host={store} />}
      bars={stores.scrollViewStore}
      onMore={() => store.showMoreActionsBottomSheet()}
      filters={{
        active: () => store.isFiltersActive,
        params: () => ({ appId: 4, filtersStore: store.filtersStore }),
        reload: () => void underBoardLoader(() => store.refresh()),
      }}
      overlays={
        <>
          <AccountCreateSheet host={store} />
          <MoreActionsBottomSheet />
          {focused ? <TaskDisplaySettingsModal /> : null}
        </>
      }
    >
      <SectionMilestonesList />
    </AccountBoardFrame>
  );
});
