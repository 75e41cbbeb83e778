// The task board of one project: its task lists as folding sections of
// swipeable task rows, with the bottom bar, the list-wide sheet and the
// dialogs the rows open.
import { observer } from 'mobx-react';
import { useCallback, useEffect, useRef, useState, type ComponentRef } from 'react';
import { SectionList, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { CustomStatusesModal } from '../../../boards/components/CustomStatusesModal';
import { SectionSwipeableItem } from '../../../boards/components/SectionSwipeableItem';
import type { BoardTask } from '../../../boards/components/TaskListItem';
import { TaskDisplaySettingsModal } from '../../../boards/components/TaskDisplaySettingsModal';
import { hasRoleAtLeast } from '../../../boards/components/taskRowRules';
import { hasModalRoute } from '../../../core/navigation/modalRoutes';
import { stores } from '../../../core/registry/stores';
import { theme } from '../../../core/theme';
import { alertIfUntold } from '../../../core/http/failureAlerts';
import { record as recordError } from '../../../platform/crashReporter';
import { DatePickerModal } from '../../../platform/datePicker';
import { ProjectMoreActionsBottomSheet } from '../../../quickadd/sheets/ProjectMoreActionsBottomSheet';
import { quickAddForm, type QuickAddForm } from '../../../quickadd/stores/QuickAddViewStore';
import { TaskQuickAddModal } from '../../../quickadd/TaskQuickAddModal';
import { BottomBar } from '../../../ui/bars/BottomBar';
import { generateButton } from '../../../ui/bars/bottomBarButtons';
import { PageTitle } from '../../../ui/bars/PageTitle';
import { FilterHelperBox } from '../../../ui/filterBanner/FilterHelperBox';
import { EmptySectionFooter } from '../../../ui/lists/SectionHeaders';
import { SectionListWithChangingBars } from '../../../ui/lists/ChangingBarsLists';
import {
  BOARD_NOT_LOADED,
  ContainerLoader,
  LoadFailedNotice,
  MORE_NOT_LOADED,
  MoreDataLoader,
} from '../../../ui/loaders/Loaders';
import { underLoader } from '../../../ui/loaders/underLoader';
import { OfflineSign } from '../../../ui/offline/OfflineSign';
import { SnackBar } from '../../../ui/snackbar/SnackBar';
import { TitleDescriptionModal } from '../../../ui/titleModal/TitleDescriptionModal';
import { askToDeleteCompletedTasks, offerEmailIn } from '../../stores/moreSheetActions';
import { getMoreDrawnTasks, type TaskListSection, type TaskRecord } from '../../stores/BaseTasksStore';
import { ProjectBoardsMenu } from '../workspace/ProjectBoardsMenu';
import { useProjectStores, type ProjectStores } from '../workspace/projectStores';
import { ProjectSectionHeader } from './ProjectSectionHeader';

export const MORE_DATA_LOADER_HOLD_MS = 500;

interface FocusNavigation {
  addListener(event: 'focus' | 'blur', cb: () => void): () => void;
  /** The workspace's state: its route names are the boards built so far. */
  getState?: () => { routeNames?: readonly string[] } | undefined;
}

export interface TasksContainerProps {
  navigation: FocusNavigation;
}

export { BOARD_NOT_LOADED };

/**
 * Runs each step in turn, the next one also after a failed one, so that one
 * failed request leaves no other undone. Resolves true when every step went.
 */
async function eachStep(steps: readonly (() => Promise<unknown>)[]): Promise<boolean> {
  let allWent = true;
  for (const step of steps) {
    try {
      await step();
    } catch (e) {
      allWent = false;
      recordError(e);
    }
  }
  return allWent;
}

const SectionTasksList = observer(function SectionTasksList({
  projectDomainStore: store,
  projectViewStore: view,
}: ProjectStores) {
  const listRef = useRef<ComponentRef<typeof SectionList<TaskRecord, TaskListSection>>>(null);
  const onEndReached = () => {
    if (view.loading || !store.hasMoreData) return;
    view.setLoadingMoreData(true);
    const done = () => setTimeout(() => view.setLoadingMoreData(false), MORE_DATA_LOADER_HOLD_MS);
    getMoreDrawnTasks(store, store.projectId)
      .catch((e: unknown) => {
        recordError(e);
        alertIfUntold(e, MORE_NOT_LOADED);
      })
      .finally(done);
  };
  const onRefresh = () => {
    if (view.loading) return;
    view.setDataLoading(true);
    // Lists that never came are asked for again with the tasks.
    const lists = store.currentTaskGroups.length === 0 ? () => store.getTaskGroups(store.projectId) : null;
    void eachStep(lists ? [() => store.refresh(), lists] : [() => store.refresh()]).finally(() =>
      view.setDataLoading(false),
    );
  };
  const scrollToHeader = (section: TaskListSection) => {
    try {
      listRef.current?.scrollToLocation({ sectionIndex: section.activeIndex, itemIndex: 0, animated: false });
    } catch {
      // A list that cannot scroll there yet stays where it is.
    }
  };
  return (
    <SectionListWithChangingBars<TaskRecord, TaskListSection>
      ref={listRef}
      sections={store.currentTasksDataSource}
      store={view}
      renderSectionHeader={({ section }) => (
        <ProjectSectionHeader
          section={section}
          projectDomainStore={store}
          projectViewStore={view}
          onCollapsed={scrollToHeader}
        />
      )}
      renderSectionItem={({ item, section }) => (
        <SectionSwipeableItem
          task={item as BoardTask}
          section={section as unknown as { index: number }}
          domainStore={store}
          viewStore={view}
        />
      )}
      renderSectionFooter={({ section }) => <EmptySectionFooter section={section}>No tasks in list</EmptySectionFooter>}
      ListFooterComponent={view.isLoadingMoreData ? <MoreDataLoader /> : null}
      onRefresh={onRefresh}
      refreshing={view.isDataLoading}
      onEndReached={onEndReached}
    />
  );
});

/** The quick-add form for a task of this project. */
function openTaskForm(form: QuickAddForm, projectId: number): void {
  form.changeData('fromProject', true);
  form.changeData('_projectId', projectId);
  form.openModal(0);
}

const ProjectTasksBottomBar = observer(function ProjectTasksBottomBar({
  projectDomainStore: store,
  projectViewStore: view,
}: ProjectStores) {
  const nav = stores.navigationStore;
  const filters = hasModalRoute('Filters')
    ? generateButton(
        false,
        'Filter/Sort',
        store.isTasksFiltersActive ? 'mv-active-filter' : 'mv-filter',
        () =>
          void nav
            .navigate('Filters', {
              appId: 2,
              projectId: store.projectId,
              filtersStore: store.tasksFiltersStore,
              onBackPress: () =>
                void underLoader(
                  (f) => view.setContainerLoading(f),
                  () => store.refresh(),
                ),
            })
            .catch(recordError),
      )
    : null;
  return (
    <BottomBar
      barHeight={view.bottomBarHeight}
      buttons={[
        generateButton(false, 'Back', 'mv-arrow-left', () => void nav.goBack().catch(recordError)),
        generateButton(false, 'More', 'mv-settings', () => view.showMoreActionsBottomSheet()),
        filters,
        generateButton(false, 'Menu', 'mv-task-options', () => nav.toggleDrawer()),
      ]}
    />
  );
});

export const TasksContainer = observer(function TasksContainer({ navigation }: TasksContainerProps) {
  const scope = useProjectStores();
  const { projectDomainStore: store, projectViewStore: view } = scope;
  const [focused, setFocused] = useState(true);
  const tasksView = stores.tasksViewStore;
  const processing = stores.quickAddViewStore?.processing ?? false;

  const [loadFailed, setLoadFailed] = useState(false);
  const firstLoad = useCallback(
    () =>
      underLoader(
        (f) => view.setContainerLoading(f),
        async () => {
          const allWent = await eachStep([
            () => store.getCollapsedTaskGroups(),
            () => store.getTasksFilters(store.projectId),
            () => stores.displaySettingsStore.getViewVersion(),
            () => store.refresh(),
            () => store.getTaskGroups(store.projectId),
          ]);
          setLoadFailed(!allWent);
        },
      ),
    [store, view],
  );

  const focusReload = useCallback(async () => {
    const mark = await store.isReloadRequired();
    if (mark !== undefined || stores.quickAddViewStore?.processing) await store.onFocus();
  }, [store]);

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => {
      setFocused(false);
      store.onBlur();
    });
    void firstLoad();
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, store, view, firstLoad]);

  useEffect(() => {
    if (focused) focusReload().catch(recordError);
  }, [focused, processing, focusReload]);

  const project = store.projectData;
  const taskForm = quickAddForm(stores.quickAddViewStore);
  const canManage = hasRoleAtLeast(project, 0);
  const today = new Date();
  const manageLists = hasModalRoute('SelectTaskLists')
    ? () => {
        stores.projectsDomainStore.setSelectedProject(store.projectId);
        stores.navigationStore
          .navigate('SelectTaskLists', {
            title: 'Manage lists',
            taskLists: store.currentTaskGroups,
            domainStore: store,
          })
          .catch(recordError);
      }
    : undefined;

  return (
    <GestureHandlerRootView style={{ flex: 1, backgroundColor: theme.white }}>
      <View style={{ flex: 1 }}>
        <PageTitle iconName="mv-status" title={project?.project_name ?? ''} />
        <OfflineSign />
        {store.isTasksActiveWindowHelper ? (
          <FilterHelperBox
            onResetPress={() =>
              void underLoader(
                (f) => view.setContainerLoading(f),
                () => store.resetFilters(),
              )
            }
            onSubmitPress={() => store.submitHelperWindow()}
          />
        ) : null}
        {view.containerLoading ? (
          <ContainerLoader />
        ) : loadFailed && (store.currentTaskGroups.length === 0 || store.currentTasks.length === 0) ? (
          <View style={{ flex: 1 }}>
            <LoadFailedNotice message={BOARD_NOT_LOADED} onRetry={() => void firstLoad()} />
          </View>
        ) : (
          <SectionTasksList {...scope} />
        )}
        <SnackBar />
        <ProjectBoardsMenu
          store={store}
          current="ProjectTasks"
          boards={navigation.getState?.()?.routeNames ?? []}
          add={
            taskForm
              ? {
                  disabled: !store.projectData?.f_can_add_tasks,
                  onPress: () => openTaskForm(taskForm, store.projectId),
                }
              : null
          }
          view={view}
        />
        <ProjectTasksBottomBar {...scope} />
      </View>
      {/* The pickers answer only while this board is in view: another board of the workspace may draw its own. */}
      {focused ? (
        <DatePickerModal
          isVisible={store.visibleDatePicker}
          mode="date"
          maximumDate={today}
          onConfirm={(date) => store.setStatusCompletedDate(date)}
          onCancel={() => store.hideDatePicker()}
        />
      ) : null}
      <TitleDescriptionModal
        showModal={store.visibleTaskListDescriptionModal}
        groupData={store.selectedGroup}
        canEdit={canManage}
        isTaskBoard
        onSubmit={(texts) => store.submitSelectedTaskGroup(texts)}
        onClose={() => store.hideTaskListDescriptionModal()}
      />
      {focused ? <TaskDisplaySettingsModal /> : null}
      <ProjectMoreActionsBottomSheet
        visible={view.visibleMoreActionsBottomSheet}
        onClose={() => view.hideMoreActionsBottomSheet()}
        canManageList={canManage}
        canEmailIn={Boolean(project?.f_email_in)}
        onManageLists={manageLists}
        onEmailIn={() => void offerEmailIn(store, view)}
        onDeleteCompleted={() => void askToDeleteCompletedTasks(store, view)}
        onCollapse={() => void store.collapseAllTaskList(true).catch(recordError)}
        onExpand={() => void store.collapseAllTaskList(false).catch(recordError)}
        onCollapseSubtasks={() => store.collapseAllSubtasks(true)}
        onExpandSubtasks={() => store.collapseAllSubtasks(false)}
      />
      {tasksView.quickAddType ? (
        <TaskQuickAddModal
          type={tasksView.quickAddType}
          domainStore={store}
          parentTask={tasksView.parentTask}
          close={() => tasksView.clearQuickAddType()}
          reloadData={store.isMilestonesAvailable ? () => void store.refreshMilestones().catch(recordError) : undefined}
        />
      ) : null}
      {focused ? (
        <CustomStatusesModal
          visible={view.visibleStatusModal}
          store={store}
          closeModal={() => view.hideStatusModal()}
          openDatePicker={() => store.showDatePicker()}
        />
      ) : null}
    </GestureHandlerRootView>
  );
});
