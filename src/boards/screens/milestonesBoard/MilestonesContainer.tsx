// The Milestones board across all projects: each milestone a folding section
// of its linked tasks, headed by "<project> / <milestone>" with its menu. Its
// list's scrolling slides the bottom bar of `scrollViewStore`.
import { observer } from 'mobx-react';
import { useCallback, useEffect, useRef, useState, type ComponentRef } from 'react';
import { SectionList, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { hasModalRoute } from '../../../core/navigation/modalRoutes';
import { stores } from '../../../core/registry/stores';
import { theme } from '../../../core/theme';
import { record as recordError } from '../../../platform/crashReporter';
import type { TaskRecord } from '../../../projects/stores/BaseTasksStore';
import type { MilestoneSection } from '../../../projects/stores/MilestonesStore';
import { MilestoneMoreActionsBottomSheet } from '../../../quickadd/sheets/BoardMoreActionsBottomSheets';
import { ToCreateBottomSheet } from '../../../quickadd/sheets/ToCreateBottomSheet';
import { BottomBar } from '../../../ui/bars/BottomBar';
import { generateButton, generateFilterButton, generateMainButton } from '../../../ui/bars/bottomBarButtons';
import { PageTitle } from '../../../ui/bars/PageTitle';
import { FilterHelperBox } from '../../../ui/filterBanner/FilterHelperBox';
import { SectionListWithChangingBars, type ScrollingStore } from '../../../ui/lists/ChangingBarsLists';
import { EmptySectionFooter } from '../../../ui/lists/SectionHeaders';
import { BOARD_NOT_LOADED, ContainerLoader, FirstLoadBody, MORE_NOT_LOADED } from '../../../ui/loaders/Loaders';
import { alertIfUntold } from '../../../core/http/failureAlerts';
import { underLoader } from '../../../ui/loaders/underLoader';
import { useFirstLoad } from '../../../ui/loaders/useFirstLoad';
import { OfflineSign } from '../../../ui/offline/OfflineSign';
import { QuickButton } from '../../../ui/quickButton/QuickButton';
import { SnackBar } from '../../../ui/snackbar/SnackBar';
import { BoardSeactionHeader } from '../../components/milestones/MilestoneHeaders';
import { TaskDisplaySettingsModal } from '../../components/TaskDisplaySettingsModal';
import { TaskListItem, type BoardTask } from '../../components/TaskListItem';
import { NoMilestones } from '../milestones/milestoneBoardParts';

interface FocusNavigation {
  addListener(event: 'focus' | 'blur', cb: () => void): () => void;
}

type MilestoneList = ComponentRef<typeof SectionList<TaskRecord, MilestoneSection>>;

/** The board's loader around a reload; it goes off whatever happens. */
const underBoardLoader = (steps: () => Promise<unknown>) =>
  underLoader((flag) => stores.milestonesStore.setContainerLoading(flag), steps, BOARD_NOT_LOADED);

/** The end of the list came near: more milestones of all projects, unless a load runs. */
export function milestonesBoardEndReached(): void {
  const store = stores.milestonesStore;
  if (store.loading) return;
  store.setDataLoading(true);
  store
    .getMore(0)
    .catch((e: unknown) => {
      recordError(e);
      alertIfUntold(e, MORE_NOT_LOADED);
    })
    .finally(() => store.setDataLoading(false));
}

export const SectionMilestonesList = observer(function SectionMilestonesList() {
  const store = stores.milestonesStore;
  const bars = stores.scrollViewStore;
  const listRef = useRef<MilestoneList>(null);
  // The shared list hands its scroll events to the bar rule of `scrollViewStore`.
  const [scrolling] = useState<ScrollingStore>(() => ({
    onDetailsScroll: (event, value) => bars.onScroll(event, value),
  }));
  // Whenever the list closes (the loader replaces it, or the screen goes), both bars show again.
  useEffect(() => () => bars.resetBars(), [bars]);
  const scrollToHeader = (section: MilestoneSection) => {
    try {
      listRef.current?.scrollToLocation({ sectionIndex: section.activeIndex, itemIndex: 0, animated: false });
    } catch {
      // A list that cannot scroll there yet stays where it is.
    }
  };
  return (
    <SectionListWithChangingBars<TaskRecord, MilestoneSection>
      ref={listRef}
      sections={store.milestonesDataSource}
      store={scrolling}
      renderSectionHeader={({ section }) => (
        <BoardSeactionHeader section={section} store={store} onCollapsed={scrollToHeader} />
      )}
      renderSectionItem={({ item, section }) => (
        <TaskListItem task={item as BoardTask} section={section} domainStore={store} />
      )}
      renderSectionFooter={({ section }) => (
        <EmptySectionFooter section={section}>No tasks in milestone</EmptySectionFooter>
      )}
      ListEmptyComponent={<NoMilestones filtered={store.isFiltersActive} />}
      onRefresh={() => {
        if (!store.loading) store.refresh().catch(recordError);
      }}
      onEndReached={milestonesBoardEndReached}
    />
  );
});

export const MilestonesBoardBottomBar = observer(function MilestonesBoardBottomBar() {
  const store = stores.milestonesStore;
  const nav = stores.navigationStore;
  const filters = hasModalRoute('Filters')
    ? generateFilterButton(store.isFiltersActive, () => {
        nav
          .navigate('Filters', {
            appId: 4,
            filtersStore: store.filtersStore,
            onBackPress: () => void underBoardLoader(() => store.refresh()),
          })
          .catch(recordError);
      })
    : null;
  return (
    <BottomBar
      barHeight={stores.scrollViewStore.bottomBarHeight}
      buttons={[
        generateMainButton(),
        generateButton(false, 'More', 'mv-settings', () => store.showMoreActionsBottomSheet()),
        filters,
        generateButton(false, 'Menu', 'mv-task-options', () => nav.toggleDrawer()),
      ]}
    />
  );
});

/** The host of the account-wide create sheet. */
export const QuickCreateBottomSheet = observer(function QuickCreateBottomSheet() {
  const store = stores.milestonesStore;
  return (
    <ToCreateBottomSheet visible={store.visibleToCreateBottomSheet} onClose={() => store.hideToCreateBottomSheet()} />
  );
});

/** The host of the More sheet, which folds and unfolds the milestones and their subtasks. */
export const MoreActionsBottomSheet = observer(function MoreActionsBottomSheet() {
  const store = stores.milestonesStore;
  return (
    <MilestoneMoreActionsBottomSheet
      visible={store.visibleMoreActionsBottomSheet}
      onClose={() => store.hideMoreActionsBottomSheet()}
      onCollapse={() => void store.collapseAllMilestones(true).catch(recordError)}
      onExpand={() => void store.collapseAllMilestones(false).catch(recordError)}
      onCollapseSubtasks={() => store.collapseAllSubtasks(true)}
      onExpandSubtasks={() => store.collapseAllSubtasks(false)}
    />
  );
});

export const MilestonesContainer = observer(function MilestonesContainer({
  navigation,
}: {
  navigation: FocusNavigation;
}) {
  const store = stores.milestonesStore;
  const [focused, setFocused] = useState(true);
  const processing = stores.quickAddViewStore?.processing ?? false;

  const setFlag = useCallback((flag: boolean) => store.setContainerLoading(flag), [store]);
  const load = useCallback(async () => {
    await store.getFilters();
    await stores.displaySettingsStore.getViewVersion();
    await store.refresh();
  }, [store]);
  const firstLoad = useFirstLoad(load, setFlag);

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => {
      setFocused(false);
      store.onBlur();
    });
    store.onFocus().catch(recordError);
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, store]);

  useEffect(() => {
    if (focused || processing) store.onFocus().catch(recordError);
  }, [focused, processing, store]);

  return (
    <GestureHandlerRootView style={{ flex: 1, backgroundColor: theme.white }}>
      <View style={{ flex: 1 }}>
        <PageTitle iconName="mv-milestone" title="Milestones" />
        <OfflineSign />
        {store.isActiveWindowHelper ? (
          <FilterHelperBox
            onResetPress={() => void underBoardLoader(() => store.resetFilters())}
            onSubmitPress={() => store.submitHelperWindow()}
          />
        ) : null}
        {store.containerLoading ? (
          <ContainerLoader />
        ) : (
          <FirstLoadBody load={firstLoad} empty={store.milestones.length === 0}>
            <SectionMilestonesList />
          </FirstLoadBody>
        )}
        <SnackBar />
        <QuickButton
          iconName="mv-add-plus"
          isLoading={store.loading || store.containerLoading}
          onPress={() => {
            stores.snackBarStore.forceTimeoutAction().catch(recordError);
            store.showToCreateBottomSheet();
          }}
        />
        <MilestonesBoardBottomBar />
      </View>
      <QuickCreateBottomSheet />
      <MoreActionsBottomSheet />
      {focused ? <TaskDisplaySettingsModal /> : null}
    </GestureHandlerRootView>
  );
});
