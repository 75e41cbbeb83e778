// The measurements behind tasks.bench.ts, run on the real stores in Node.
// Loaded through Vite, which resolves the app's imports as the web build does.
import 'fake-indexeddb/auto';
import { autorun, runInAction } from 'mobx';
import { BaseTasksStore, type TaskGroup, type TaskRecord } from '../src/projects/stores/BaseTasksStore';
import {
  ProjectsDomainStore,
  type ProjectGroupRecord,
  type ProjectRecord,
} from '../src/projects/stores/ProjectsDomainStore';
import { DeletedItemsStore } from '../src/core/stores/DeletedItemsStore';
import { AuthService } from '../src/core/http/AuthService';
import { stores } from '../src/core/registry/stores';
import { startDevService } from '../dev-service/server';
import { generateProjects } from '../dev-service/seed/projects';
import { generateTaskLists, generateTasks } from '../dev-service/seed/tasks';

export interface Measure {
  name: string;
  /** Milliseconds: the median of the runs, or the one run for a whole sequence. */
  ms: number;
  /**
   * Left out where no goal is set; the table then shows an empty cell.
   */
  goalMs?: number;
  note?: string;
  /** A whole sequence over many frames, not one redraw. */
  sequence?: boolean;
}

/** The service's records, as the client receives them. */
const wire = <T>(records: object[]): T[] => records as unknown as T[];

/**
 * Sorts a copy, so the caller's array keeps its order. With an even count it takes the upper of
 * the two middle values: 50 samples give index 25. An empty array would give undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Runs the pair runs + 3 times and returns the median of the last runs samples. Only act is timed,
 * so per-round setup belongs in prepare. Nothing is awaited, so act has to finish its work
 * synchronously; for a promise, only the time to create it would count.
 */
function time(runs: number, prepare: () => void, act: () => void): number {
  const samples: number[] = [];
  for (let i = 0; i < runs + 3; i++) {
    prepare();
    const start = performance.now();
    act();
    const ms = performance.now() - start;
    // The first runs warm the engine up.
    if (i >= 3) samples.push(ms);
  }
  return median(samples);
}

function treeRows(
  lists: number,
  rows: number,
  maxDepth: number,
  seed: number,
): { groups: TaskGroup[]; tasks: TaskRecord[] } {
  // Ten lists for each project, with the number of projects rounded up and the surplus cut off:
  // 1,000 lists take 100 projects, while 1,005 would take 101 and drop five.
  const taskLists = generateTaskLists(
    Array.from({ length: Math.ceil(lists / 10) }, (_, i) => 1 + i),
    10,
    1_000_000,
  ).slice(0, lists);
  const tasks = generateTasks({ lists: taskLists, count: rows, maxDepth, firstTaskId: 1, seed });
  return { groups: wire<TaskGroup>(taskLists), tasks: wire<TaskRecord>(tasks) };
}

function storeOf(groups: TaskGroup[], tasks: TaskRecord[]): BaseTasksStore {
  const store = new BaseTasksStore();
  // Both fields change in one action, so an observer can't see the new groups with the old tasks.
  runInAction(() => {
    store.currentTaskGroups = groups;
    store.currentTasks = tasks;
  });
  return store;
}

/** Rebuilding the sections after one input changed, as a board redraw would. */
function dataSource(lists: number, rows: number, hidden: number): number {
  const { groups, tasks } = treeRows(lists, rows, 3, lists + rows);
  // The same store serves all measurements through the registry, so hidden ids are cleared before
  // this one and again after it.
  const deleted = stores.deletedItemsStore;
  runInAction(() => {
    deleted.deletedIds.clear();
    // Spreads the hidden rows evenly over the list: with 5,000 tasks and 100 hidden, the indexes
    // are 0, 50, 100 and so on up to 4,950. With hidden at 0 the loop does nothing.
    for (let i = 0; i < hidden; i++) deleted.add(tasks[Math.floor((i * tasks.length) / hidden)].id);
  });
  const store = storeOf(groups, tasks);
  let sections = 0;
  // MobX rebuilds an observed computed value as the action ends, which puts the rebuild inside the
  // timed call. Without this observer the action would only set a flag.
  const stop = autorun(() => (sections = store.currentTasksDataSource.length));
  const ms = time(
    50,
    () => undefined,
    () => runInAction(() => (store.currentTasksHasMoreData = !store.currentTasksHasMoreData)),
  );
  stop();
  runInAction(() => deleted.deletedIds.clear());
  if (sections === 0) throw new Error('No sections were built');
  return ms;
}

/** One task with `descendants` rows below it, inside a tree of `rows` rows in 50 lists. */
function folding(rows: number, descendants: number): { fold: number; foldAll: number } {
  // The generated rows leave room for the big task and its descendants: 5,000 - 1,000 - 1 = 3,999
  // here, and 5,000 with them.
  const { groups, tasks } = treeRows(50, rows - descendants - 1, 3, 3);
  // The id lies far above the generated ones, which start at 1, so the toggle below finds this
  // task alone.
  const big: TaskRecord[] = [{ id: 9_000_000, h_level: 0, task_group_id: groups[0].id }];
  for (let i = 0; i < descendants; i++) {
    // Levels repeat 1, 2, 3 and never return to 0, so the whole run of rows counts as descendants
    // of the level 0 task in front of it.
    big.push({ id: 9_000_001 + i, h_level: 1 + (i % 3), task_group_id: groups[0].id });
  }
  const store = storeOf(groups, [...big, ...tasks]);
  // Keeps the sections observed, so both timings include rebuilding them.
  const stop = autorun(() => store.currentTasksDataSource.length);
  // Each call flips the state left by the one before, so the samples alternate between folding and
  // opening.
  const fold = time(
    30,
    () => undefined,
    () => store.toggleCollapseSubtasks(9_000_000),
  );
  let flag = false;
  const foldAll = time(
    30,
    () => (flag = !flag),
    () => store.collapseAllSubtasks(flag),
  );
  stop();
  return { fold, foldAll };
}

function annotate(lists: number, projectCount: number): number {
  const { projects } = generateProjects(projectCount, Math.max(1, projectCount / 10));
  const projectsStore = new ProjectsDomainStore();
  projectsStore.updateProjectDomainData('projects', wire<ProjectRecord>(projects));
  // The projects store goes into the shared registry before the timing starts, and stays there for
  // the measurements after this one.
  Object.assign(stores, { projectsDomainStore: projectsStore });
  const taskLists = generateTaskLists(
    projects.map((p) => p.project_id),
    Math.ceil(lists / projectCount),
  ).slice(0, lists);
  const store = new BaseTasksStore();
  return time(
    30,
    () => undefined,
    () => store.annotateLists(wire<TaskGroup>(taskLists)),
  );
}

function projectsBoard(count: number, groups: number): number {
  const generated = generateProjects(count, groups);
  const store = new ProjectsDomainStore();
  store.updateProjectDomainData('projects', wire<ProjectRecord>(generated.projects));
  store.updateProjectDomainData('projectGroups', wire<ProjectGroupRecord>(generated.groups));
  store.updateProjectDomainData('sortMethod', 1);
  let sections = 0;
  const stop = autorun(() => (sections = store.projectsDataSource.length));
  const ms = time(
    30,
    () => undefined,
    () => store.updateProjectDomainData('projectFilter', store.projectFilter === 0 ? 3 : 0),
  );
  stop();
  if (sections === 0) throw new Error('No sections were built');
  return ms;
}

/** Every row of a 5,000-task project, fetched 50 and revealed 15 at a time, with the sections kept up. */
async function revealAll(
  rows: number,
): Promise<{ total: number; slowestStep: number; requests: number; steps: number }> {
  const service = await startDevService();
  try {
    const state = service.state();
    const lists = generateTaskLists([11], 20, 5_000_000);
    // Replaces the lists and tasks of project 11 alone, so the project holds exactly the requested
    // number of rows; the check after the loop depends on that.
    state.taskLists = [...state.taskLists.filter((l) => l.project_id !== 11), ...lists];
    state.tasks = [
      ...state.tasks.filter((t) => t.project_id !== 11),
      ...generateTasks({ lists, count: rows, maxDepth: 3, firstTaskId: 6_000_000, seed: 5 }),
    ];
    const form = new FormData();
    form.append('data', JSON.stringify({ email: 'demo@morvane.example', password: 'demo-password' }));
    const signIn = await fetch(`${service.url}/api/v1/sessions`, {
      method: 'POST',
      body: form,
      headers: { 'x-api-key': '0000000000000000000000000000000000000000', 'x-api-version': '6' },
    });
    const token = ((await signIn.json()) as { data: { token: string } }).data.token;
    Object.assign(stores, { authDomainStore: { token, isLogin: true, currentUser: 101, unsetUser: () => undefined } });
    AuthService.setPrivateURL(service.url);

    const store = new BaseTasksStore();
    await store.getTaskGroups(11);
    // Observing from before the first fetch means that every step also pays for its section
    // rebuild.
    const stop = autorun(() => store.currentTasksDataSource.length);
    let slowestStep = 0;
    let steps = 0;
    const start = performance.now();
    await store.getTasks(11);
    while (store.hasMoreData) {
      const stepStart = performance.now();
      // A returned promise means the step had to wait for the service. Only steps without one,
      // which reveal rows already fetched, count towards the slowest step, so network time stays
      // out of it.
      const pending = store.getMoreTasks(11);
      if (pending) await pending;
      else slowestStep = Math.max(slowestStep, performance.now() - stepStart);
      // Counts both kinds of step, but not the first getTasks.
      steps += 1;
    }
    const total = performance.now() - start;
    stop();
    // A loop that ended early would give a flattering total, so a wrong row count fails the run.
    if (store.currentTasks.length !== rows) throw new Error(`Revealed ${store.currentTasks.length} of ${rows} rows`);
    const requests = service.recorder.requests.filter((r) => r.path === '/tasks').length;
    return { total, slowestStep, requests, steps };
  } finally {
    await service.close();
  }
}

export async function measure(): Promise<Measure[]> {
  // Has to come first: the section measurements read this store from the registry.
  Object.assign(stores, { deletedItemsStore: new DeletedItemsStore() });
  const out: Measure[] = [];
  out.push({ name: 'task sections: 2,000 rows in 1,000 lists', ms: dataSource(1000, 2000, 0), goalMs: 2 });
  out.push({
    name: 'task sections: 5,000 rows in 5,000 lists, 100 hidden',
    ms: dataSource(5000, 5000, 100),
    goalMs: 5,
  });
  // One call yields both fold figures, since they share the same tree.
  const folds = folding(5000, 1000);
  out.push({ name: 'fold a task with 1,000 descendants (5,000 rows)', ms: folds.fold, goalMs: 5 });
  out.push({ name: 'fold or open all subtasks (5,000 rows)', ms: folds.foldAll });
  out.push({ name: 'annotate 5,000 lists over 500 projects', ms: annotate(5000, 500), goalMs: 10 });
  out.push({ name: 'filter, sort and group 1,000 projects in 200 groups', ms: projectsBoard(1000, 200) });
  const reveal = await revealAll(5000);
  out.push({
    name: 'reveal 5,000 rows 15 at a time from the service, in all',
    ms: reveal.total,
    sequence: true,
    note: `${reveal.requests} requests, ${reveal.steps} steps`,
  });
  out.push({ name: 'slowest single reveal of 15 rows (no request)', ms: reveal.slowestStep });
  return out;
}
