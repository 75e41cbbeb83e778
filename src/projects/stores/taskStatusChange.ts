// A task's status change on a board: the row shows the new status at once,
// the change is sent when its undo window runs out (or at once without undo),
// and UNDO or a refusal puts the row back unless a later change replaced it.
import { action, toJS } from 'mobx';
import type { ConfigType } from 'dayjs';
import { alertIfUntold } from '../../core/http/failureAlerts';
import { stores } from '../../core/registry/stores';
import { sameId } from '../../core/utils';
import { crashReporter } from '../../platform/crashReporter';
import { dayText, statusTitle, unixSecondsText } from './taskEdits';
import type { TaskId, TaskRecord } from './taskRecords';
import { rowWith } from './taskSections';

export const STATUS_NOT_SAVED = 'The task status was not saved';

/** What a status change needs of the task store it happens in. */
export interface StatusRows {
  forceTasksData: TaskRecord[];
  currentTasks: TaskRecord[];
  temporaryTasks: TaskRecord[];
  temporaryIndex: number | null;
  updateTask(taskId: TaskId, fields: Record<string, unknown>): Promise<TaskRecord | undefined>;
}

/** Lays the service's row over the shown one; the folds are the client's own and stay. */
const layReplyOver = action((rows: TaskRecord[], task: TaskRecord): void => {
  const at = rows.findIndex((t) => sameId(t.id, task.id));
  if (at < 0) return;
  const { collapsed, f_subtask_visible } = rows[at];
  const folds: Partial<TaskRecord> = {};
  if (collapsed !== undefined) folds.collapsed = collapsed;
  if (f_subtask_visible !== undefined) folds.f_subtask_visible = f_subtask_visible;
  rows.splice(at, 1, rowWith(task, folds));
});

/** Puts `row` in place of the row with its id (loose). */
const replaceRow = action((rows: TaskRecord[], id: TaskId, row: TaskRecord): void => {
  const at = rows.findIndex((t) => sameId(t.id, id));
  if (at >= 0) rows.splice(at, 1, row);
});

/** Undoes a status change, unless a later change has replaced it meanwhile. */
const restoreRow = action((rows: TaskRecord[], saved: TaskRecord, status: number | string): void => {
  const at = rows.findIndex((t) => sameId(t.id, saved.id));
  if (at >= 0 && rows[at].status === status) rows.splice(at, 1, saved);
});

/**
 * The row is looked up (exact id) in the list chosen with the selected task,
 * else in `rows`, else in the task tree; an unknown id changes and sends
 * nothing. Run it inside the store's action.
 */
export function changeTaskStatus(
  store: StatusRows,
  status: number | string,
  taskId: TaskId | null,
  completedDate: ConfigType | undefined,
  withUndo: boolean,
  rows: TaskRecord[] | undefined,
): void {
  const work = store.forceTasksData.length > 0 ? store.forceTasksData : (rows ?? store.currentTasks);
  const index = work.findIndex((t) => t.id === taskId);
  if (index < 0) return;
  // The chosen list has served its change; a later change must not find it still chosen.
  store.forceTasksData = [];
  const saved = work[index];
  const fields: Partial<TaskRecord> = { status: status as number, status_title: statusTitle(status) };
  if (Number(saved.cs_id) > 0) fields.cs_id = status;
  const hasDate = completedDate !== undefined && completedDate !== null && completedDate !== '';
  if (hasDate) fields.completed_date = dayText(completedDate);
  const changed = rowWith(saved, fields);
  store.temporaryTasks = [Object.assign({}, toJS(saved))];
  store.temporaryIndex = index;
  replaceRow(work, saved.id, changed);

  const snackBar = stores.snackBarStore;
  let settled = false;
  const putBack = () => restoreRow(work, saved, status);
  const undo = () => {
    if (settled) return;
    settled = true;
    putBack();
    snackBar.clearSnackbar();
  };
  const commit = async () => {
    if (settled) return;
    settled = true;
    const body: Record<string, unknown> = { id: saved.id, status };
    if (Number(status) === 1) {
      if (changed.completed_date !== undefined) body.completed_date = changed.completed_date;
    } else if (hasDate) {
      // A custom status of the completed kind carries its day as the task details send it.
      body.completed_ts = unixSecondsText(completedDate);
    }
    try {
      const task = await store.updateTask(saved.id, body);
      if (task) layReplyOver(work, task);
      else putBack();
    } catch (e) {
      putBack();
      crashReporter.recordError(e);
      alertIfUntold(e, STATUS_NOT_SAVED);
    }
  };

  if (withUndo) {
    snackBar.initSnackbar({ message: 'Task status updated', onPress: undo, timeoutAction: commit });
    return;
  }
  // A change shown with its own undo is sent first, not dropped.
  snackBar.forceTimeoutAction().catch((e: unknown) => crashReporter.recordError(e));
  void commit();
}
