// A task deleted from a board: it leaves with its whole subtree at once and its
// ids are hidden everywhere; the deletion goes when its undo window runs out,
// and UNDO or a refusal puts the rows back.
import { action } from 'mobx';
import { stores } from '../../core/registry/stores';
import { sameId } from '../../core/utils';
import { subtreeEnd, undoableTaskDeletion } from './taskEdits';
import type { DeletionOutcome, TaskId, TaskRecord } from './taskRecords';

/** What a deletion needs of the task store it happens in. */
export interface DeletableRows {
  currentTasks: TaskRecord[];
  temporaryTasks: TaskRecord[];
  temporaryIndex: number | null;
}

const takeOutRows = action((store: DeletableRows, removed: TaskRecord[]): void => {
  if (removed.length === 0) return;
  const gone = new Set(removed);
  store.currentTasks = store.currentTasks.filter((t) => !gone.has(t));
});

/** Puts removed rows back at their old place; rows a reload has brought back meanwhile are not doubled. */
const putBackRows = action((store: DeletableRows, index: number, removed: TaskRecord[]): void => {
  const present = new Set(store.currentTasks.map((t) => String(t.id)));
  const missing = removed.filter((t) => !present.has(String(t.id)));
  if (missing.length === 0) return;
  store.currentTasks.splice(Math.min(Math.max(index, 0), store.currentTasks.length), 0, ...missing);
});

/**
 * Takes the task and its whole subtree out at once and hides their ids;
 * sends the deletion when the undo window runs out. A refusal puts them
 * back and shows the service's message.
 */
export function deleteTaskWithUndo(store: DeletableRows, taskId: TaskId): Promise<DeletionOutcome> {
  const rows = store.currentTasks.slice();
  const index = rows.findIndex((t) => sameId(t.id, taskId));
  const removed = index < 0 ? [] : rows.slice(index, subtreeEnd(rows, index));
  const ids = removed.length > 0 ? removed.map((t) => t.id) : [taskId];
  store.temporaryTasks = removed;
  store.temporaryIndex = index;
  takeOutRows(store, removed);
  const deleted = stores.deletedItemsStore;
  for (const id of ids) deleted.add(id);
  const putBack = () => {
    for (const id of ids) deleted.remove(id);
    putBackRows(store, index, removed);
  };

  return undoableTaskDeletion(taskId, putBack);
}
