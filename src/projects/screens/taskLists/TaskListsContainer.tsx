// The task lists of one project, either to pick the list of a task (select
// mode) or to add, retitle and delete lists and save the edit as one batch
// (manage mode), where a long press on a row lifts it to drag it to another
// place. The edit lives in the global task-list editor stores; leaving
// without Save drops it.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, Platform, TouchableOpacity, View } from 'react-native';
import { hasRoleAtLeast } from '../../../boards/components/taskRowRules';
import { stores } from '../../../core/registry/stores';
import { theme } from '../../../core/theme';
import { showAlert } from '../../../platform/alert';
import { record as recordError } from '../../../platform/crashReporter';
import { BottomBar } from '../../../ui/bars/BottomBar';
import { generateBackButton, generateButton } from '../../../ui/bars/bottomBarButtons';
import { PageTitle } from '../../../ui/bars/PageTitle';
import { FontIcon } from '../../../ui/icons';
import { FlatListWithChangingBars } from '../../../ui/lists/ChangingBarsLists';
import { DraggableList } from '../../../ui/lists/DraggableList';
import { ContainerLoader, LoadFailedNotice } from '../../../ui/loaders/Loaders';
import { OfflineSign } from '../../../ui/offline/OfflineSign';
import { AppText } from '../../../ui/text/AppText';
import { TitleDescriptionModal } from '../../../ui/titleModal/TitleDescriptionModal';
import type { TaskGroup, TaskId } from '../../stores/BaseTasksStore';
import { sameId } from '../../../core/utils';

const DELETE_RED = '#d0021b';
/**
 * Marks the chosen row in select mode; the lifted colour wins if both apply.
 */
const SELECTED_BACKGROUND = '#e8f1fb';
const LIFTED_BACKGROUND = '#fff4d6';

/** The project store of a workspace, as far as this screen needs it. */
export interface TaskListsProjectStore {
  /**
   * Where Save sends the order and which lists it reloads; it takes precedence over the globally
   * selected project.
   */
  projectId: TaskId;
  projectData?: { role_type?: number | string | null } | null;
  /**
   * Called once Save has ended. The result is not used, only awaited so that the board's loader
   * stays up until then.
   */
  getTaskGroups(projectId?: TaskId): Promise<unknown>;
}

/**
 * How a caller opens the screen. A chosen selectedTaskListId means select mode; otherwise the role
 * in the project decides between managing and only reading. taskLists, when given, wins over
 * projectId and spares the request. The callbacks are read when they are needed, not copied at
 * opening.
 */
export interface TaskListsRouteParams {
  title?: string;
  taskLists?: readonly TaskGroup[];
  projectId?: TaskId;
  selectedTaskListId?: TaskId | null;
  onSelect?: (listId: TaskId) => void;
  /**
   * Replaces the built-in creation. It must resolve with the complete array and the new list last,
   * because the last entry is the one picked.
   */
  createNewList?: (list: { title: string; description: string }) => Promise<readonly TaskGroup[]>;
  setTaskLists?: (lists: readonly TaskGroup[]) => void;
  domainStore?: TaskListsProjectStore;
  /**
   * Runs on unmount, whether the screen was saved, left with Back or closed by a pick.
   */
  onClose?: () => void;
}

export interface TaskListsContainerProps {
  route: { params?: TaskListsRouteParams };
}

const listKey = (list: TaskGroup) => String(list.id);

/**
 * Exported so that a test can look for the same text.
 */
export const LISTS_NOT_LOADED = 'The lists could not be loaded';

/**
 * Tells a real id from the ways of saying "none": null, undefined, '', 0 and '0'. So '502' opens
 * select mode, while 0 does not. As a type guard it also narrows the id for the calls that need
 * one.
 */
const isChosenId = (id: TaskId | null | undefined): id is TaskId =>
  id !== null && id !== undefined && id !== '' && id !== 0 && id !== '0';

/**
 * Gives the current keyboard height, 0 while it is hidden, for the modal to make room.
 */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // iOS announces the keyboard before it moves, so the modal can move along with it; Android
    // reports it only afterwards.
    const ios = Platform.OS === 'ios';
    const shown = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (e) =>
      setHeight(e?.endCoordinates?.height ?? 0),
    );
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => setHeight(0));
    return () => {
      shown?.remove();
      hidden?.remove();
    };
  }, []);
  return height;
}

export const TaskListsContainer = observer(function TaskListsContainer({ route }: TaskListsContainerProps) {
  const params = route.params ?? {};
  const { taskListsDomainStore: lists, taskListsViewStore: view } = stores;
  const selectMode = isChosenId(params.selectedTaskListId);
  // projectData may still be null in the given store, in which case the globally selected project
  // supplies the role.
  const project = params.domainStore?.projectData ?? stores.projectsDomainStore.selectedProject;
  // Only members of the project (a role of 0 or more) may rearrange its lists.
  const manageMode = !selectMode && hasRoleAtLeast(project, 0);
  const keyboardHeight = useKeyboardHeight();

  // The opening's parameters, read again when the screen closes.
  const opening = useRef(params);
  // Refreshed on each render. The load function and the effect's cleanup are created once and
  // would otherwise keep seeing the parameters of the first render.
  opening.current = params;
  // A ref and not state, because only the cleanup reads it and no drawing depends on it.
  const saved = useRef(false);

  // The lists could not be loaded: the screen says so, offers to try again, and has nothing to save.
  const [loadFailed, setLoadFailed] = useState(false);
  // Lets a load that outlives the screen find out that it should leave the shared stores alone.
  const mounted = useRef(true);
  // Taking current from the ref keeps the function of the first render for good. Its identity
  // never changes, so the effect below does not rerun on each redraw, and Try again calls the same
  // function.
  const load = useRef(async () => {
    const { taskLists, projectId, selectedTaskListId } = opening.current;
    view.loading(true);
    setLoadFailed(false);
    try {
      // Given lists are stored without a request. With neither lists nor a project id, nothing is
      // fetched and the loader simply ends.
      if (taskLists) lists.initTaskListOrders(taskLists);
      else if (projectId !== undefined && projectId !== null) await lists.getTaskLists(projectId);
    } catch (e) {
      // A failure is recorded and not thrown on, so the steps below still run and the loader comes
      // down to show the notice.
      recordError(e);
      if (mounted.current) setLoadFailed(true);
    }
    // After unmount the cleanup has already set the stores up for the next opening; going on would
    // lower the loader and change the selection there.
    if (!mounted.current) return;
    // Cleared first, so that without a chosen id no row keeps an earlier selection. The loader
    // ends last, when the lists and the mark are both ready.
    lists.clearSelectedTaskGroup();
    if (isChosenId(selectedTaskListId)) lists.setSelectedTaskGroupById(selectedTaskListId);
    view.loading(false);
  }).current;

  useEffect(() => {
    // The cleanup sets this to false, so a second run of the effect has to raise it again or its
    // load would stop halfway.
    mounted.current = true;
    load().catch(recordError);
    return () => {
      mounted.current = false;
      opening.current.onClose?.();
      view.hideEditModal();
      // The next opening starts under the loader, never on this opening's lists.
      view.loading(true);
      lists.clearSelectedTaskGroup();
      // An edit left without Save is dropped; Save has already handed its edit to the batch.
      if (!saved.current) lists.clear();
    };
  }, [lists, view, load]);

  // Marks the row first, then goes back, and reports the id only once that has succeeded; if going
  // back fails, the error is recorded and onSelect is not called. Without onSelect the row is just
  // marked and the screen stays open.
  const pick = (list: TaskGroup) => {
    lists.setSelectedTaskGroup(list);
    const { onSelect } = opening.current;
    if (!onSelect) return;
    stores.navigationStore
      .goBack()
      .then(() => onSelect(list.id))
      .catch(recordError);
  };

  // Creates the list on the service at once, unlike manage mode, and then picks it as if it had
  // been tapped.
  const createInSelectMode = async (texts: { title: string; description: string }) => {
    const { createNewList, setTaskLists, projectId } = opening.current;
    // The list belongs to the project of the task being edited.
    const target = projectId ?? stores.projectsDomainStore.selectedProjectId ?? 0;
    // forceAddTaskList is given no texts: it relies on submit having written them into the
    // selected group just before.
    const made = createNewList ? await createNewList(texts) : await lists.forceAddTaskList(target);
    lists.initTaskListOrders(made);
    setTaskLists?.(made);
    // An empty array gives undefined here, and then nothing is picked and the screen stays open.
    const last = made[made.length - 1];
    if (last) pick(last);
  };

  // The texts go into the selected group first, because modifyTaskList and addTaskList take no
  // arguments and work from that group. The label set on opening tells the cases apart: 'Save'
  // comes from edit, 'Add' from add. The modal is hidden without waiting for a creation to end.
  const submit = (texts: { title: string; description: string }) => {
    lists.updateSelectedTaskGroup(texts);
    if (view.submitText === 'Save') lists.modifyTaskList();
    else if (selectMode) createInSelectMode(texts).catch(recordError);
    else lists.addTaskList();
    view.hideEditModal();
  };

  // The selection has to be set before the modal opens, since the modal shows the selected group
  // and submit writes to it.
  const edit = (list: TaskGroup) => {
    lists.setSelectedTaskGroup(list);
    view.showEditModal('Save');
  };

  // Yes changes only the local edit; the service hears of it with Save.
  const remove = (list: TaskGroup) => {
    if (!lists.canDelete) {
      showAlert('You can not delete the last task list in a project.');
      return;
    }
    showAlert('Confirm Delete', 'Are you sure you want to delete tasks in the list?', [
      { text: 'Yes', onPress: () => lists.deleteTaskList(list.id) },
      { text: 'Cancel', style: 'cancel' },
    ]);
  };

  // Starts the batch and leaves without waiting for it. Each step has its own catch, so a failed
  // submit still leads to the reload, and a failed reload still leads to lowering the loader.
  const save = () => {
    const { domainStore } = opening.current;
    const tasksView = stores.tasksViewStore;
    const projectId = domainStore?.projectId ?? stores.projectsDomainStore.selectedProjectId ?? 0;
    // Must be set before the screen goes away: the cleanup clears the editor store unless it finds
    // this raised.
    saved.current = true;
    tasksView.setIsEditTaskContainerLoading(true);
    // The board is reloaded however Save ended, so that it shows what the service holds.
    lists
      .sumbitTaskListOrders(projectId)
      .catch(recordError)
      .then(() => (domainStore ?? stores.tasksDomainStore).getTaskGroups(projectId))
      .catch(recordError)
      .finally(() => tasksView.setIsEditTaskContainerLoading(false));
    stores.navigationStore.goBack().catch(recordError);
  };

  // Clearing the selection makes the modal open empty instead of with the list edited last.
  const add = () => {
    lists.clearSelectedTaskGroup();
    view.showEditModal('Add');
  };

  // Shared by all three list components. Only the draggable one is expected to pass isActive,
  // hence the default. Outside select mode onPress stays undefined, which disables a tap on the
  // row.
  const renderRow = ({ item, isActive = false }: { item: TaskGroup; isActive?: boolean }) => (
    <TaskListRow
      list={item}
      selected={selectMode && sameId(item.id, lists.selectedTaskGroup.id)}
      lifted={isActive}
      manage={manageMode}
      onPress={selectMode ? () => pick(item) : undefined}
      onEdit={() => edit(item)}
      onDelete={() => remove(item)}
    />
  );

  // Copying during the draw makes the observer track the array's contents, and the new reference
  // lets the list components notice a change made in place.
  const data = lists.temporaryTaskGroups.slice();

  // The checks below run in order of weight: the loader hides all else, then a failed load, then
  // the mode. A retry therefore shows the loader and not the old notice.
  return (
    <View style={{ flex: 1, backgroundColor: theme.white }}>
      <PageTitle title={params.title || 'Select list'} />
      <OfflineSign />
      <View style={{ flex: 1 }}>
        {view.pageLoading ? (
          <ContainerLoader />
        ) : loadFailed ? (
          <LoadFailedNotice message={LISTS_NOT_LOADED} onRetry={() => void load()} />
        ) : selectMode ? (
          <FlatListWithChangingBars<TaskGroup> data={data} renderItem={renderRow} store={view} />
        ) : manageMode ? (
          <DraggableList<TaskGroup>
            data={data}
            keyExtractor={listKey}
            renderItem={renderRow}
            onDragEnd={(order) => lists.setTaskListOrders(order)}
            testID="task_lists.draggable"
          />
        ) : (
          <FlatList<TaskGroup> data={data} renderItem={renderRow} keyExtractor={listKey} />
        )}
      </View>
      <TitleDescriptionModal
        showModal={view.visibleEditModal}
        groupData={lists.selectedTaskGroup}
        canEdit
        submitText={view.submitText}
        selectMode={selectMode}
        isTaskBoard
        keyboardHeight={keyboardHeight}
        onSubmit={submit}
        onClose={() => view.hideEditModal()}
      />
      <BottomBar
        barHeight={view.bottomBarHeight}
        buttons={[
          generateBackButton(),
          selectMode || manageMode ? generateButton(false, 'Add', 'mv-add-plus', add) : null,
          manageMode && !loadFailed ? generateButton(false, 'Save', 'mv-save-as', save) : null,
        ]}
      />
    </View>
  );
});

interface TaskListRowProps {
  list: TaskGroup;
  selected: boolean;
  /** Being dragged to another place. */
  lifted: boolean;
  /**
   * Shows the edit and delete buttons.
   */
  manage: boolean;
  /**
   * Left out when a tap should do nothing; the row is then disabled, while its own buttons have
   * their own handlers.
   */
  onPress?: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

function TaskListRow({ list, selected, lifted, manage, onPress, onEdit, onDelete }: TaskListRowProps) {
  // Anything but text counts as no description, and an empty one draws no second line.
  const description = typeof list.description === 'string' ? list.description : '';
  return (
    <TouchableOpacity
      testID={`task_list.${String(list.id)}`}
      accessibilityState={{ selected }}
      disabled={!onPress}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 16,
        paddingVertical: 12,
        borderBottomWidth: 1,
        borderBottomColor: '#eee',
        backgroundColor: lifted ? LIFTED_BACKGROUND : selected ? SELECTED_BACKGROUND : theme.white,
      }}
    >
      <View style={{ flex: 1 }}>
        <AppText fontStyle="bold" numberOfLines={2} ellipsizeMode="tail">
          {String(list.title ?? '')}
        </AppText>
        {description !== '' && (
          <AppText fontStyle="italic" numberOfLines={3} ellipsizeMode="tail">
            {description}
          </AppText>
        )}
      </View>
      {manage && (
        <>
          <TouchableOpacity
            testID="task_list.edit"
            accessibilityLabel="Edit list"
            onPress={onEdit}
            style={{ padding: 8 }}
          >
            <FontIcon name="mv-pen" size={20} />
          </TouchableOpacity>
          <TouchableOpacity
            testID="task_list.delete"
            accessibilityLabel="Delete list"
            onPress={onDelete}
            style={{ padding: 8 }}
          >
            <FontIcon name="mv-bin" size={20} color={DELETE_RED} />
          </TouchableOpacity>
        </>
      )}
    </TouchableOpacity>
  );
}
