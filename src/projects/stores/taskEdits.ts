// The parts of the task edits that need no store: request bodies, where a new
// task goes in the flat tree, what a deletion takes with it, the creator's line
// and the reload marks an edit raises, and the alert for a change the service
// refused.
import dayjs from 'dayjs';
import { levelOf, sameId } from '../../core/utils';
import { AuthService } from '../../core/http/AuthService';
import { alertRefusal } from '../../core/http/failureAlerts';
import { stores } from '../../core/registry/stores';
import { crashReporter } from '../../platform/crashReporter';
import { ASSIGNED_NOONE } from '../../auth/stores/UsersDomainStore';
import { getLastIndexToInsertAfter } from '../../richtext/taskTreePosition';
import type { TaskFormData } from './TasksViewStore';
import type { DeletionOutcome, TaskRecord } from './taskRecords';
import type { Id } from '../../core/utils/ids';

/** The rows these helpers read; task rows and milestones' linked tasks alike. */
export interface TreeRow {
  id: Id;
  h_level?: number;
  task_group_id?: Id;
  order?: number;
  [field: string]: unknown;
}

/** How a new task is placed: on its own (or under its parent), or next to the selected task. */
export type EditMode = 'add' | 'add_above' | 'add_below';

export interface OrderData {
  prev_order: number | null;
  next_order: number | null;
}

/** Absent, null, the empty text or zero. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

export function statusTitle(status: number | string): string {
  const n = Number(status);
  if (n === 0) return 'No Progress';
  if (n === 1) return 'Completed';
  return 'In Progress';
}

export function dayText(date: dayjs.ConfigType): string {
  return dayjs(date).format('YYYY-MM-DD');
}

/** Unix seconds of a chosen day, as text, as the task details send a completion time. */
export function unixSecondsText(date: dayjs.ConfigType): string {
  return String(dayjs(date).unix());
}

/** The index just past the row's subtree: the first later row that is not deeper than it. */
export function subtreeEnd(rows: readonly TreeRow[], index: number): number {
  const level = levelOf(rows[index]);
  let end = index + 1;
  while (end < rows.length && levelOf(rows[end]) > level) end += 1;
  return end;
}

/** The selected task's siblings for order data: same list and same level (both exact), in row order. */
function siblingsOf(rows: readonly TreeRow[], task: TreeRow): TreeRow[] {
  return rows.filter((r) => r.task_group_id === task.task_group_id && r.h_level === task.h_level);
}

const orderOrNull = (row: TreeRow | undefined): number | null =>
  row?.order === undefined || row.order === null ? null : Number(row.order);

/** The neighbours' orders between which a task placed above or below `taskId` goes. */
export function orderDataFor(rows: readonly TreeRow[], taskId: Id | null, mode: EditMode): OrderData {
  const task = rows.find((r) => r.id === taskId);
  if (!task) return { prev_order: null, next_order: null };
  const siblings = siblingsOf(rows, task);
  const at = siblings.indexOf(task);
  if (mode === 'add_above') return { prev_order: orderOrNull(siblings[at - 1]), next_order: orderOrNull(task) };
  return { prev_order: orderOrNull(task), next_order: orderOrNull(siblings[at + 1]) };
}

/** The body of `POST /tasks` from the quick-add form's record. */
export function createBody(
  record: Partial<TaskFormData>,
  byListName: boolean,
  orderData?: OrderData,
): Record<string, unknown> {
  const body: Record<string, unknown> = { title: record.title };
  if (byListName) body.task_group_name = record.task_group_name;
  else body.task_group_id = record.task_group_id;
  body.due_date = isEmptyValue(record.due_ts) ? null : dayText(dayjs.unix(Number(record.due_ts)));
  body.assigned_to_id = isEmptyValue(record.assigned_to_id) ? ASSIGNED_NOONE : record.assigned_to_id;
  body.priority = isEmptyValue(record.priority) ? 0 : record.priority;
  body.status = isEmptyValue(record.status) ? 0 : record.status;
  body.description = record.description;
  body.item_parent_id = isEmptyValue(record.item_parent_id) ? null : record.item_parent_id;
  if (record.cf_tpl_id !== undefined && record.cf_tpl_id !== null) {
    body.cf_tpl_id = record.cf_tpl_id;
    body.custom_fields = record.custom_fields;
  }
  if (record.ms_id !== undefined && record.ms_id !== null) body.ms_id = record.ms_id;
  body.project_id = record.project_id;
  if (orderData) body.order_data = orderData;
  return body;
}

/**
 * Where a new row goes next to the selected task: above it, or below it at
 * the end of its subtree (a new sibling must not come between the selected
 * task and its own subtasks). -1 when the selected task is not among the rows.
 */
export function neighbourIndex(rows: readonly TreeRow[], selectedId: Id | null, mode: 'add_above' | 'add_below') {
  const index = rows.findIndex((r) => r.id === selectedId);
  if (index < 0) return -1;
  return mode === 'add_above' ? index : subtreeEnd(rows, index);
}

/**
 * Where a new task goes in the flat tree: at the end of its parent's subtree,
 * at the end, or above or below the selected task (at the end when that one
 * is not among the rows).
 */
export function newTaskIndex(
  rows: readonly TaskRecord[],
  task: TaskRecord,
  placement: EditMode,
  underParent: boolean,
  selectedId: Id | null,
): number {
  if (placement === 'add') return underParent ? getLastIndexToInsertAfter(rows, task) + 1 : rows.length;
  const next = neighbourIndex(rows, selectedId, placement);
  return next >= 0 ? next : rows.length;
}

interface UserName {
  user_id?: Id;
  full_name?: string;
}

/** "<creator> on <MMM DD, YYYY>" when the creator is a known user, else nothing. */
export function creatorLine(task: TreeRow, users: readonly UserName[]): string | undefined {
  if (isEmptyValue(task.created_by_id)) return undefined;
  const user = users.find((u) => sameId(u.user_id, task.created_by_id));
  if (!user) return undefined;
  return `${user.full_name ?? ''} on ${dayjs.unix(Number(task.created_ts)).format('MMM DD, YYYY')}`;
}

/** A copy of the task with its creator's line, when its creator is a known user. */
export function withCreatorName(task: TaskRecord): TaskRecord {
  const line = creatorLine(task, stores.usersDomainStore?.users ?? []);
  return line === undefined ? { ...task } : { ...task, created_by_fullname: line };
}

/** Tells the other stores that show tasks of the project to reload. */
export function raiseTaskReloadMarks(projectId: Id | undefined, isUpdate: boolean): void {
  stores.projectsDomainStore?.updateProjectDomainData('recentProjectsReloadRequired', true);
  stores.recapDomainStore?.updateRecapDomainData('reloadRequired', true);
  stores.calendarDomainStore?.updateCalendarDomainData('reloadRequired', true);
  if (isUpdate) void stores.tasksDomainStore?.setForceReload(true, projectId);
  void stores.milestonesStore?.setForceReload(true, projectId);
}

export { alertIfUntold, alertRefusal } from '../../core/http/failureAlerts';

/**
 * Offers UNDO for a task deletion that the screen already shows, and sends it
 * when the undo window runs out. UNDO or a refusal runs `putBack`; a refusal
 * also shows the service's message. The outcome settles once either way.
 */
export function undoableTaskDeletion(taskId: Id, putBack: () => void): Promise<DeletionOutcome> {
  const outcome = new Promise<DeletionOutcome>((resolve, reject) => {
    stores.snackBarStore.offerUndoOnce(
      'Task deleted',
      () => {
        putBack();
        resolve('undone');
      },
      async () => {
        try {
          await AuthService.del(`/tasks/${encodeURIComponent(String(taskId))}`);
        } catch (reply) {
          putBack();
          alertRefusal(reply, 'The task was not deleted');
          reject(reply);
          return;
        }
        await stores.recapDomainStore?.clearCache().catch((e: unknown) => crashReporter.recordError(e));
        resolve('deleted');
      },
    );
  });
  // Callers that do not wait still see a refusal: it is shown to the user.
  outcome.catch(() => undefined);
  return outcome;
}
