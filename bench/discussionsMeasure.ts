// The measurements behind discussions.bench.ts, run on the real stores in Node:
// the discussion sections beside the task sections of a board of the same size.
import 'fake-indexeddb/auto';
import { autorun, runInAction } from 'mobx';
import { DeletedItemsStore } from '../src/core/stores/DeletedItemsStore';
import { stores } from '../src/core/registry/stores';
import { BaseTasksStore, type TaskGroup, type TaskRecord } from '../src/projects/stores/BaseTasksStore';
import type { DiscussionRecord } from '../src/projects/stores/discussions';
import { ProjectDomainStore } from '../src/projects/stores/ProjectDomainStore';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The median time of `act`, after three runs that warm the engine up. */
function time(runs: number, act: () => void): number {
  const samples: number[] = [];
  for (let i = 0; i < runs + 3; i++) {
    const start = performance.now();
    act();
    if (i >= 3) samples.push(performance.now() - start);
  }
  return median(samples);
}

/** Rebuilding the sections of `rows` items in `lists` lists after the has-more flag changed, as a board redraw would. */
export function measure(lists = 500, rows = 2000): { discussions: number; tasks: number } {
  Object.assign(stores, { deletedItemsStore: new DeletedItemsStore() });
  const listOf = (i: number) => 1 + Math.floor((i * lists) / rows);

  const discussions = new ProjectDomainStore(1);
  runInAction(() => {
    discussions.discussionList.discussionsLists = Array.from({ length: lists }, (_, i) => ({
      id: i + 1,
      title: `List ${i}`,
      order: i,
    }));
    discussions.discussionList.discussionPages.shown = Array.from({ length: rows }, (_, i): DiscussionRecord => ({
      id: i + 1,
      list_id: listOf(i),
      title: `Discussion ${i}`,
    }));
  });
  let sections = 0;
  const stopDiscussions = autorun(() => (sections = discussions.discussionsData.length));
  const discussionsMs = time(50, () =>
    runInAction(
      () => (discussions.discussionList.discussionPages.hasMore = !discussions.discussionList.discussionPages.hasMore),
    ),
  );
  stopDiscussions();

  const tasks = new BaseTasksStore();
  runInAction(() => {
    tasks.currentTaskGroups = Array.from({ length: lists }, (_, i): TaskGroup => ({
      id: i + 1,
      title: `List ${i}`,
      order: i,
    }));
    tasks.currentTasks = Array.from({ length: rows }, (_, i): TaskRecord => ({
      id: i + 1,
      task_group_id: listOf(i),
      title: `Task ${i}`,
      h_level: 0,
    }));
  });
  const stopTasks = autorun(() => tasks.currentTasksDataSource.length);
  const tasksMs = time(50, () => runInAction(() => (tasks.currentTasksHasMoreData = !tasks.currentTasksHasMoreData)));
  stopTasks();
  if (sections === 0) throw new Error('No sections were built');
  return { discussions: discussionsMs, tasks: tasksMs };
}
