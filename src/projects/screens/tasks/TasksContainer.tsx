// The task board of one project: its task lists as folding sections of
// swipeable task rows, with the bottom bar, the list-wide sheet and the
// dialogs the rows open.
import { observer } from 'mobx-react';
import { useCallback, useState } from 'react';
import { CustomStatusesModal } from '../../../boards/components/CustomStatusesModal';
import { SectionSwipeableItem } from '../../../boards/components/SectionSwipeableItem';
import type { BoardTask } from '../../../boards/components/TaskListItem';
import { TaskDisplaySettingsModal } from '../../../boards/components/TaskDisplaySettingsModal';
import {
  foldingHandlers,
  moreUnderFooter,
  useBoardFocus,
  type BoardNavigation,
} from '../../../boards/screens/BoardFrame';
import { ProjectBoardFrame, TaskQuickAddHost } from '../../../boards/screens/projectBoardParts';
import { hasRoleAtLeast } from '../../../boards/components/taskRowRules';
import { hasModalRoute } from '../../../core/navigation/modalRoutes';
import { stores } from '../../../core/registry/stores';
import { record as recordError } from '../../../platform/crashReporter';
import { DatePickerModal } from '../../../platform/datePicker';
import { ProjectMoreActionsBottomSheet } from '../../../quickadd/sheets/ProjectMoreActionsBottomSheet';
import { quickAddForm, type QuickAddForm } from '../../../quickadd/stores/QuickAddViewStore';
import { BOARD_NOT_LOADED, MoreDataLoader } from '../../../ui/loaders/Loaders';
import { underLoader } from '../../../ui/loaders/underLoader';
import { TitleDescriptionModal } from '../../../ui/titleModal/TitleDescriptionModal';
import { askToDeleteCompletedTasks, offerEmailIn } from '../../stores/moreSheetActions';
import { getMoreDrawnTasks, type TaskListSection, type TaskRecord } from '../../stores/BaseTasksStore';
import { useProjectStores, type ProjectStores } from '../workspace/projectStores';
import { ProjectSectionHeader } from './ProjectSectionHeader';
import { FoldingSectionList } from '../../../boards/components/FoldingSectionList';

export interface TasksContainerProps {
  navigation: BoardNavigation;
}

export { BOARD_NOT_LOADED };

/**
 * Runs each step in turn, the next one also after a failed one, so that one
 * failed request leaves no other undone. Resolves true when every step went.
 */
async function eachStep(steps: readonly (() => Promise<unknown>)[]): Promise<boolean> {
  // Starts true and can only be lowered, so an early failure still gives false when every later
  // step succeeds. An empty list of steps gives true.
  let allWent = true;
  for (const step of steps) {
    try {
      // Awaiting inside the try sends a rejected promise to the same catch as a plain throw. It
      // also keeps the steps strictly in sequence: the next request starts only once this one has
      // settled.
      await step();
    } catch (e) {
      allWent = false;
      // The error goes to the crash reporter and is not rethrown, so a caller learns of a failure
      // only from the returned boolean.
      recordError(e);
    }
  }
  return allWent;
}

/**
 * Takes both stores as props from the container's spread scope. As an observer of its own, it
 * redraws when the rows or loading flags it reads change, without the whole board frame having to
 * redraw with it.
 */
const SectionTasksList = observer(function SectionTasksList({
  projectDomainStore: store,
  projectViewStore: view,
}: ProjectStores) {
  // False when not taken: the list's next arrival at its end comes through.
  const onEndReached = () =>
    moreUnderFooter(view, store.hasMoreData, () => getMoreDrawnTasks(store, store.projectId)) !== false;
  const onRefresh = () => {
    // A pull made while the view store reports loading is dropped, so it starts no second round of
    // requests whose end would lower the flag under the first.
    if (view.loading) return;
    view.setDataLoading(true);
    // Lists that never came are asked for again with the tasks.
    const lists = store.currentTaskGroups.length === 0 ? () => store.getTaskGroups(store.projectId) : null;
    // Whether the lists are fetched was settled above, before store.refresh() starts, so nothing
    // the refresh does can alter it. The boolean of eachStep is ignored here: a failed pull is
    // recorded but does not touch the container's loadFailed. The finally lowers the flag in
    // either case.
    void eachStep(lists ? [() => store.refresh(), lists] : [() => store.refresh()]).finally(() =>
      view.setDataLoading(false),
    );
  };
  return (
    <FoldingSectionList<TaskRecord, TaskListSection>
      sections={store.currentTasksDataSource}
      store={view}
      header={(section, onCollapsed) => (
        <ProjectSectionHeader
          section={section}
          projectDomainStore={store}
          projectViewStore={view}
          onCollapsed={onCollapsed}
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
      emptyText="No tasks in list"
      foldsAllSections
      ListFooterComponent={view.isLoadingMoreData ? <MoreDataLoader /> : null}
      onRefresh={onRefresh}
      refreshing={view.isDataLoading}
      onEndReached={onEndReached}
    />
  );
});

/** The quick-add form for a task of this project. */
function openTaskForm(form: QuickAddForm, projectId: number): void {
  // The project is written into the form before openModal, so the form already belongs to this
  // project when it appears.
  form.changeData('fromProject', true);
  form.changeData('_projectId', projectId);
  form.openModal(0);
}

/**
 * Reads its stores from the workspace context and keeps only loadFailed as state of its own.
 * useBoardFocus decides when firstLoad or focusReload runs; the frame receives flags and
 * callbacks, and the dialogs are driven by the visibility fields of the two stores.
 */
export const TasksContainer = observer(function TasksContainer({ navigation }: TasksContainerProps) {
  const scope = useProjectStores();
  const { projectDomainStore: store, projectViewStore: view } = scope;
  // Written only by firstLoad. A pull to refresh or a reload on focus leaves it as it was.
  const [loadFailed, setLoadFailed] = useState(false);
  // Serves both the first opening and the frame's retry button. useCallback keeps its identity
  // until one of the stores changes.
  const firstLoad = useCallback(
    () =>
      underLoader(
        (f) => view.setContainerLoading(f),
        async () => {
          // store.refresh() starts only after the folds, filters and view version have settled,
          // whether they came or failed.
          const allWent = await eachStep([
            () => store.getCollapsedTaskGroups(),
            () => store.getTasksFilters(store.projectId),
            () => stores.displaySettingsStore.getViewVersion(),
            () => store.refresh(),
            () => store.getTaskGroups(store.projectId),
          ]);
          // Set on success too, so a good retry clears an earlier failure. One failed step out of
          // the five is enough to make it true.
          setLoadFailed(!allWent);
        },
      ),
    [store, view],
  );

  const focusReload = useCallback(async () => {
    // Only undefined means that no reload is asked for; any other value, 0 included, leads to
    // onFocus().
    const mark = await store.isReloadRequired();
    // A quick add still in progress reloads the board even without a mark. If the quick-add store
    // is absent, the optional chain counts as not processing.
    if (mark !== undefined || stores.quickAddViewStore?.processing) await store.onFocus();
  }, [store]);

  // The returned flag also gates the date picker, the display settings and the status dialog
  // below, so they are mounted only while this board has the focus.
  const focused = useBoardFocus(navigation, store, {
    onBlur: () => store.onBlur(),
    onOpen: () => void firstLoad(),
    reload: focusReload,
    // A quick add saving elsewhere reloads this board only once it is in view.
    reloadUnseen: false,
  });

  const project = store.projectData;
  // Without a form there is nothing to open, and the frame gets null for its add button.
  const taskForm = quickAddForm(stores.quickAddViewStore);
  const canManage = hasRoleAtLeast(project, 0);
  // Taken anew on each render and used as the picker's maximum, so a completion day later than
  // today cannot be picked.
  const today = new Date();
  // Stays undefined when the route is not registered, so the sheet gets no handler that would
  // navigate to a screen that is not there.
  const manageLists = hasModalRoute('SelectTaskLists')
    ? () => {
        // The selected project is set before navigating, so it is in place by the time the list
        // screen opens.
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
    <ProjectBoardFrame
      scope={scope}
      navigation={navigation}
      current="ProjectTasks"
      icon="mv-status"
      filterNotice={
        store.isTasksActiveWindowHelper
          ? {
              // Runs under the same container flag as firstLoad, so the frame shows its loading
              // state while the filters are reset.
              reset: () =>
                void underLoader(
                  (f) => view.setContainerLoading(f),
                  () => store.resetFilters(),
                ),
              submit: () => store.submitHelperWindow(),
            }
          : null
      }
      load={{ loading: view.containerLoading, failed: loadFailed, retry: () => void firstLoad() }}
      empty={store.currentTaskGroups.length === 0 || store.currentTasks.length === 0}
      add={
        taskForm
          ? { disabled: !store.projectData?.f_can_add_tasks, onPress: () => openTaskForm(taskForm, store.projectId) }
          : null
      }
      onMore={() => view.showMoreActionsBottomSheet()}
      filters={{
        // These are functions so that the frame reads the store at the moment it asks, not the
        // values of the render that created them.
        active: () => store.isTasksFiltersActive,
        params: () => ({ appId: 2, projectId: store.projectId, filtersStore: store.tasksFiltersStore }),
        reload: () =>
          void underLoader(
            (f) => view.setContainerLoading(f),
            () => store.refresh(),
          ),
        unlit: true,
      }}
      overlays={
        <>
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
            {...foldingHandlers(
              (collapse) => store.collapseAllTaskList(collapse),
              (collapse) => store.collapseAllSubtasks(collapse),
            )}
          />
          <TaskQuickAddHost store={store} />
          {focused ? (
            <CustomStatusesModal
              visible={view.visibleStatusModal}
              store={store}
              closeModal={() => view.hideStatusModal()}
              openDatePicker={() => store.showDatePicker()}
            />
          ) : null}
        </>
      }
    >
      <SectionTasksList {...scope} />
    </ProjectBoardFrame>
  );
});
