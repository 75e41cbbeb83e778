// The measurement behind taskDeletion.bench.ts, run on the real stores in Node.
import 'fake-indexeddb/auto';
import { autorun, runInAction } from 'mobx';
import { stores } from '../src/core/registry/stores';
import { DeletedItemsStore } from '../src/core/stores/DeletedItemsStore';
import { SnackBarStore } from '../src/core/stores/SnackBarStore';
import { TaskDomainStore } from '../src/details/stores/TaskDomainStore';
import type { RelatedTask } from '../src/details/stores/TaskModel';
import { BaseTasksStore, type TaskGroup, type TaskRecord } from '../src/projects/stores/BaseTasksStore';

export interface DeletionMeasure {
  name: string;
  recomputations: number;
  ms: number;
}

const DESCENDANTS = 2000;
const TOP = 1;

/** A task with `count` descendants, three levels deep, as its details and a board's rows. */
function tree(count: number): { children: RelatedTask[]; rows: TaskRecord[] } {
  // Rows stay in depth-first order, each parent directly before its descendants, since a flat row
  // has only its h_level and its place to show whose child it is.
  const rows: TaskRecord[] = [{ id: TOP, h_level: 0, task_group_id: 1 }];
  const children: RelatedTask[] = [];
  let id = TOP + 1;
  // Ids run from 2 to 2001, which makes exactly 2,000 descendants: 200 children that each bring
  // nine grandchildren. Child 2 gets 3 to 11, and the next child is 12. The inner bound stops a
  // last, partly filled child from going past the count.
  while (id <= count + TOP) {
    const child: RelatedTask = { id: id++, h_level: 1, children: [] };
    rows.push({ id: child.id, h_level: 1, task_group_id: 1 });
    for (let i = 0; i < 9 && id <= count + TOP; i++) {
      const grandchild: RelatedTask = { id: id++, h_level: 2, children: [] };
      rows.push({ id: grandchild.id, h_level: 2, task_group_id: 1 });
      child.children!.push(grandchild);
    }
    children.push(child);
  }
  // Other lists' rows the board also shows.
  for (let i = 0; i < 500; i++) rows.push({ id: 100_000 + i, h_level: 0, task_group_id: 2 });
  return { children, rows };
}

export function measure(): DeletionMeasure[] {
  const snackBar = new SnackBarStore();
  Object.assign(stores, { deletedItemsStore: new DeletedItemsStore(), snackBarStore: snackBar });
  const { children, rows } = tree(DESCENDANTS);
  const board = new BaseTasksStore();
  runInAction(() => {
    board.currentTaskGroups = [{ id: 1 }, { id: 2 }] as TaskGroup[];
    board.currentTasks = rows;
  });
  const details = new TaskDomainStore();
  details.setTaskId(TOP);
  details.setTask({ id: TOP, h_level: 0, children });

  let runs = 0;
  let sections = 0;
  // The autorun runs once at once, so runs is already 1 before the first step. It also keeps the
  // computed sections observed, so that a later change rebuilds them synchronously.
  const stop = autorun(() => {
    sections = board.currentTasksDataSource.length;
    runs += 1;
  });
  const measures: DeletionMeasure[] = [];
  const step = (name: string, act: () => void) => {
    // Only the difference counts, which leaves out the autorun's first run and the steps before.
    const before = runs;
    const start = performance.now();
    act();
    measures.push({ name, recomputations: runs - before, ms: performance.now() - start });
  };
  step(`delete a task with ${DESCENDANTS} descendants`, () => {
    // The promise is not awaited: only the synchronous part of the deletion is timed. The catch
    // keeps a later rejection from ending the process as unhandled.
    details.deleteItem().catch(() => undefined);
  });
  // List 1 holds nothing but the deleted tree, so its section must still exist and be empty.
  // Without this check, a deletion that hid nothing could pass as a fast one.
  if (sections === 0 || board.currentTasksDataSource[0]?.data.length !== 0)
    throw new Error('The subtree is still shown');
  // This presses the action the deletion left in the snackbar, so it has to follow the delete step
  // and come before the snackbar is cleared.
  step('UNDO', () => snackBar.snackbarInfo.onPress());
  stop();
  snackBar.clearSnackbar();
  return measures;
}
