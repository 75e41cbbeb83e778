// What the task screen does beyond drawing: its opening sequence, the reload
// when the user comes back, and the actions it hands to the Details fields
// and the More sheet.
import type { Id } from '../../../core/utils/ids';
import { alertIfUntold } from '../../../core/http/failureAlerts';
import { stores } from '../../../core/registry/stores';
import { showAlert } from '../../../platform/alert';
import { record } from '../../../platform/crashReporter';
import { openFromField } from '../../components/TaskTreeFields';
import type { TaskDomainStore } from '../../stores/TaskDomainStore';

export const NOTIFICATIONS_NOT_LOADED = 'The notifications could not be loaded';
export const CANDIDATES_NOT_LOADED = 'The tasks could not be loaded';

/**
 * The opening: the notifications first, then the task. A refused
 * notifications request has shown its alert and the task loads anyway; a
 * task that cannot load has closed the screen (or, empty, leaves the loader).
 * Resolves true once the tabs may show.
 */
export async function openTask(store: TaskDomainStore, taskId: Id): Promise<boolean> {
  store.toggleLikesSheet(false);
  try {
    await store.getNotifications(taskId);
  } catch (e) {
    record(e);
    alertIfUntold(e, NOTIFICATIONS_NOT_LOADED);
  }
  try {
    await store.getTask(taskId);
  } catch (e) {
    record(e);
    return false;
  }
  store.getUsersByProject();
  store.setTaskLoading(false);
  return true;
}

/** A return to the screen reloads the task once, only when a screen asked for it. */
export async function reloadOnReturn(store: TaskDomainStore): Promise<void> {
  if (!store.forceReload) return;
  store.setForceReload(false);
  store.setDetailsLoading(true);
  try {
    await store.getTask();
  } catch (e) {
    record(e);
  } finally {
    store.setDetailsLoading(false);
  }
}

export { descriptionEditorParams, type DescriptionEditorParams } from '../../frame/descriptionEditor';

/** Repeat: a task with a later occurrence offers to open that one instead of the editor. */
export function onRepeatPress(store: TaskDomainStore): void {
  const later = store.r_last_item_id;
  if (later !== undefined && later !== null && later !== '') {
    showAlert(store.r_disabled_msg, '', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Open task',
        onPress: () => {
          void openFromField(store, () => stores.navigationStore.navigateToTaskDetails(later)).catch(record);
        },
      },
    ]);
    return;
  }
  stores.navigationStore.push('SelectRepeats', { store }).catch(record);
}

/** Prepares the inline form for a new subtask of the task; the caller then opens it. */
export function prepareSubtaskForm(store: TaskDomainStore): void {
  const tasks = stores.tasksDomainStore;
  const view = stores.tasksViewStore;
  tasks.setSelectedTask(store.taskId);
  view.clearTaskFormData();
  tasks.getTaskGroupsForEditing(store.projectId ?? undefined).catch(record);
  view.updateTaskFormData('project_id', store.projectId);
  view.updateTaskFormData('task_group_id', store.groupId);
  view.updateTaskFormData('item_parent_id', store.taskId);
}

/** After a subtask was saved: the boards reload, and so does this task with its new child. */
export function reloadAfterSubtask(store: TaskDomainStore): void {
  stores.tasksDomainStore.setForceReload(true).catch(record);
  store.getTask().catch(record);
}
