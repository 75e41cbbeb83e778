// The milestones board of one project: each milestone a folding, swipeable
// section of its linked tasks (the project's task rows), with the filter
// notice, the bottom bar, the floating menu of the project's other boards,
// the More and create sheets, and the pickers and inline form the rows open.
import { observer } from 'mobx-react';
import { useCallback, useEffect, useRef, useState, type ComponentRef } from 'react';
import { SectionList, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { hasModalRoute } from '../../../core/navigation/modalRoutes';
import { stores } from '../../../core/registry/stores';
import { theme } from '../../../core/theme';
import { record as recordError } from '../../../platform/crashReporter';
import { DatePickerModal } from '../../../platform/datePicker';
import { useProjectStores, type ProjectStores } from '../../../projects/screens/workspace/projectStores';
import type { TaskRecord } from '../../../projects/stores/BaseTasksStore';
import type { MilestoneSection } from '../../../projects/stores/MilestonesStore';
import type { ProjectDomainStore } from '../../../projects/stores/ProjectDomainStore';
import { ProjectMilestonesMoreActionsBottomSheet } from '../../../quickadd/sheets/BoardMoreActionsBottomSheets';
import { ToCreateProjectBottomSheet } from '../../../quickadd/sheets/ToCreateProjectBottomSheet';
import { quickAddForm } from '../../../quickadd/stores/QuickAddViewStore';
import { TaskQuickAddModal } from '../../../quickadd/TaskQuickAddModal';
import { BottomBar } from '../../../ui/bars/BottomBar';
import { generateButton, generateFilterButton } from '../../../ui/bars/bottomBarButtons';
import { PageTitle } from '../../../ui/bars/PageTitle';
import { FilterHelperBox } from '../../../ui/filterBanner/FilterHelperBox';
import { SectionListWithChangingBars } from '../../../ui/lists/ChangingBarsLists';
import { EmptySectionFooter } from '../../../ui/lists/SectionHeaders';
import { BOARD_NOT_LOADED, FirstLoadBody, MoreDataLoader } from '../../../ui/loaders/Loaders';
import { underLoader } from '../../../ui/loaders/underLoader';
import { useFirstLoad } from '../../../ui/loaders/useFirstLoad';
import { OfflineSign } from '../../../ui/offline/OfflineSign';
import { ProjectBoardsMenu } from '../../../projects/screens/workspace/ProjectBoardsMenu';
import { SnackBar } from '../../../ui/snackbar/SnackBar';
import { CustomStatusesModal } from '../../components/CustomStatusesModal';
import { ProjectSeactionHeader } from '../../components/milestones/MilestoneHeaders';
import { SectionSwipeableItem } from '../../components/SectionSwipeableItem';
import { TaskDisplaySettingsModal } from '../../components/TaskDisplaySettingsModal';
import type { BoardTask } from '../../components/TaskListItem';
import { milestonesEndReached, NoMilestones } from './milestoneBoardParts';

interface FocusNavigation {
  addListener(event: 'focus' | 'blur', cb: () => void): () => void;
  /** The workspace's state: its route names are the boards built so far. */
  getState?: () => { routeNames?: readonly string[] } | undefined;
}

export interface MilestonesContainerProps {
  navigation: FocusNavigation;
}

type MilestoneList = ComponentRef<typeof SectionList<TaskRecord, MilestoneSection>>;

/** The milestones loading flag around a reload; it goes off whatever happens. */
const whileLoading = (store: ProjectDomainStore, steps: () => Promise<unknown>) =>
  underLoader((flag) => store.setMilestonesLoading(flag), steps, BOARD_NOT_LOADED);

/** The quick-add form for a task of this project, choosing among its milestones. */
function openMilestoneTaskForm(store: ProjectDomainStore): (() => void) | undefined {
  const form = quickAddForm(stores.quickAddViewStore);
  if (!form) return undefined;
  return () => {
    form.changeData('fromProject', true);
    form.changeData('_projectId', store.projectId);
    form.changeData('fromMilestonesBoard', true);
    form.openModal(0);
  };
}

export const SectionMilestonesList = observer(function SectionMilestonesList({
  projectDomainStore: store,
  projectViewStore: view,
}: ProjectStores) {
  const listRef = useRef<MilestoneList>(null);
  const onRefresh = () => {
    if (view.loading) return;
    void whileLoading(store, () => store.refreshMilestones());
  };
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
      sections={store.currentMilestonesDataSource}
      store={view}
      renderSectionHeader={({ section }) => (
        <ProjectSeactionHeader section={section} projectDomainStore={store} onCollapsed={scrollToHeader} />
      )}
      renderSectionItem={({ item, section }) => (
        <SectionSwipeableItem task={item as BoardTask} section={section} domainStore={store} viewStore={view} />
      )}
      renderSectionFooter={({ section }) => (
        <EmptySectionFooter section={section}>No tasks in milestone</EmptySectionFooter>
      )}
      ListEmptyComponent={<NoMilestones filtered={store.isMilestonesFilterActive} />}
      ListFooterComponent={view.isLoadingMoreData ? <MoreDataLoader /> : null}
      onRefresh={onRefresh}
      onEndReached={() => milestonesEndReached(store, view)}
    />
  );
});

export const ProjectMilestonesBottomBar = observer(function ProjectMilestonesBottomBar({
  projectDomainStore: store,
  projectViewStore: view,
}: ProjectStores) {
  const nav = stores.navigationStore;
  const filters = hasModalRoute('Filters')
    ? generateFilterButton(store.isMilestonesFilterActive, () => {
        nav
          .navigate('Filters', {
            appId: 4,
            projectId: store.projectId,
            filtersStore: store.milestoneStore.filtersStore,
            onBackPress: () => void whileLoading(store, () => store.refreshMilestones()),
          })
          .catch(recordError);
      })
    : null;
  return (
    <BottomBar
      barHeight={view.bottomBarHeight}
      buttons={[
        generateButton(false, 'Back', 'mv-arrow-left', () => void nav.goBack().catch(recordError)),
        generateButton(false, 'More', 'mv-settings', () => store.showMilestonesMoreActionsBottomSheet()),
        filters,
        generateButton(false, 'Menu', 'mv-task-options', () => nav.toggleDrawer()),
      ]}
    />
  );
});

/** The floating project menu: the project's other boards, and the add button of the create sheet. */
export const ProjectMilestonesQuickButtons = observer(function ProjectMilestonesQuickButtons({
  projectDomainStore: store,
  projectViewStore: view,
  boards,
}: ProjectStores & { boards: readonly string[] }) {
  return (
    <ProjectBoardsMenu
      store={store}
      current="ProjectMilestones"
      boards={boards}
      add={{ onPress: () => view.showToCreateBottomSheet() }}
      view={view}
      boardLoading={store.milestonesLoading}
    />
  );
});

/** The host of the project's create sheet. */
export const QuickCreateBottomSheet = observer(function QuickCreateBottomSheet({
  projectDomainStore: store,
  projectViewStore: view,
}: ProjectStores) {
  return (
    <ToCreateProjectBottomSheet
      visible={view.visibleToCreateBottomSheet}
      store={store}
      onClose={() => view.hideToCreateBottomSheet()}
    />
  );
});

/** The host of the More sheet, which folds and unfolds the milestones and their subtasks. */
export const MoreActionsBottomSheet = observer(function MoreActionsBottomSheet({
  projectDomainStore: store,
}: Pick<ProjectStores, 'projectDomainStore'>) {
  return (
    <ProjectMilestonesMoreActionsBottomSheet
      visible={store.visibleMilestonesMoreActionsBottomSheet}
      onClose={() => store.hideMilestonesMoreActionsBottomSheet()}
      onAddTask={openMilestoneTaskForm(store)}
      onCollapse={() => void store.collapseAllMilestones(true).catch(recordError)}
      onExpand={() => void store.collapseAllMilestones(false).catch(recordError)}
      onCollapseSubtasks={() => store.collapseAllMilestonesSubtasks(true)}
      onExpandSubtasks={() => store.collapseAllMilestonesSubtasks(false)}
    />
  );
});

/** The completion-date picker, status picker and view chooser, drawn while this board is in view. */
const MilestoneBoardPickers = observer(function MilestoneBoardPickers({
  projectDomainStore: store,
  projectViewStore: view,
}: ProjectStores) {
  return (
    <>
      <DatePickerModal
        isVisible={store.visibleDatePicker}
        mode="date"
        maximumDate={new Date()}
        onConfirm={(date) => store.setStatusCompletedDate(date)}
        onCancel={() => store.hideDatePicker()}
      />
      <CustomStatusesModal
        visible={view.visibleStatusModal}
        store={store}
        closeModal={() => view.hideStatusModal()}
        openDatePicker={() => store.showDatePicker()}
      />
      <TaskDisplaySettingsModal />
    </>
  );
});

export const MilestonesContainer = observer(function MilestonesContainer({ navigation }: MilestonesContainerProps) {
  const scope = useProjectStores();
  const { projectDomainStore: store } = scope;
  const [focused, setFocused] = useState(true);
  const tasksView = stores.tasksViewStore;
  const processing = stores.quickAddViewStore?.processing ?? false;
  const setFlag = useCallback((flag: boolean) => store.setMilestonesLoading(flag), [store]);
  const load = useCallback(async () => {
    await store.getMilestonesFilters();
    await store.getMilestones();
  }, [store]);
  const firstLoad = useFirstLoad(load, setFlag);

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => {
      setFocused(false);
      store.onBlur();
    });
    return () => {
      offFocus();
      offBlur();
      store.clearMilestones();
    };
  }, [navigation, store]);

  useEffect(() => {
    if (focused || processing) store.onFocusMilestones().catch(recordError);
  }, [focused, processing, store]);

  return (
    <GestureHandlerRootView style={{ flex: 1, backgroundColor: theme.white }}>
      <View style={{ flex: 1 }}>
        <PageTitle iconName="mv-milestone" title={store.projectData?.project_name ?? ''} />
        <OfflineSign />
        {store.isActiveWindowHelper ? (
          <FilterHelperBox
            onResetPress={() => void whileLoading(store, () => store.resetMilestonesFilters())}
            onSubmitPress={() => store.milestoneStore.submitHelperWindow()}
          />
        ) : null}
        <FirstLoadBody load={firstLoad} empty={store.milestoneStore.milestones.length === 0}>
          <SectionMilestonesList {...scope} />
        </FirstLoadBody>
        <SnackBar />
        <ProjectMilestonesQuickButtons {...scope} boards={navigation.getState?.()?.routeNames ?? []} />
        <ProjectMilestonesBottomBar {...scope} />
      </View>
      <QuickCreateBottomSheet {...scope} />
      <MoreActionsBottomSheet {...scope} />
      {focused ? <MilestoneBoardPickers {...scope} /> : null}
      {tasksView.quickAddType ? (
        <TaskQuickAddModal
          type={tasksView.quickAddType}
          domainStore={store}
          parentTask={tasksView.parentTask}
          close={() => tasksView.clearQuickAddType()}
          reloadData={store.isMilestonesAvailable ? () => void store.refreshMilestones().catch(recordError) : undefined}
        />
      ) : null}
    </GestureHandlerRootView>
  );
});
