// The measurements behind milestones.bench.ts, run on the real stores in Node.
// Loaded through Vite, which resolves the app's imports as the web build does.
import 'fake-indexeddb/auto';
import { autorun, runInAction } from 'mobx';
import { sameRowProps, type TaskListItemProps } from '../src/boards/components/TaskListItem';
import { stores } from '../src/core/registry/stores';
import { DeletedItemsStore } from '../src/core/stores/DeletedItemsStore';
import { BaseTasksStore, type TaskGroup, type TaskRecord } from '../src/projects/stores/BaseTasksStore';
import {
  MilestoneListStore,
  type MilestoneRecord,
  type MilestoneSection,
} from '../src/projects/stores/MilestonesStore';
import { ProjectsDomainStore, type ProjectRecord } from '../src/projects/stores/ProjectsDomainStore';
import { generateProjects } from '../dev-service/seed/projects';
import { generateTaskLists, generateTasks } from '../dev-service/seed/tasks';

export interface MilestoneMeasures {
  milestones: number;
  tasksPerMilestone: number;
  projects: number;
  /** Rows whose drawing changes (the memoised task row) after one linked task's status change. */
  rowsRedrawn: number;
  /** Rows whose wrapper receives a new task object after the same change. */
  rowObjectsReplaced: number;
  milestonesMs: number;
  taskRows: number;
  tasksMs: number;
}

/**
 * Only the type changes here: the same objects come back, with no check or conversion.
 */
const wire = <T>(records: object[]): T[] => records as unknown as T[];

/**
 * Sorts a copy, so the caller's order stays. For an even count it takes the upper of the two
 * middle values: 30 samples give index 15.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The first three calls warm the engine and are not sampled, so 30 runs call act 33 times. Each
 * call must change something observable, or there is no rebuild to time.
 */
function time(runs: number, act: () => void): number {
  const samples: number[] = [];
  for (let i = 0; i < runs + 3; i++) {
    const start = performance.now();
    act();
    if (i >= 3) samples.push(performance.now() - start);
  }
  return median(samples);
}

/**
 * Tasks are generated as one sequence and cut into consecutive slices: at 50 per milestone, the
 * milestone at index 40 gets the tasks at 2000 to 2049. Projects are dealt out in turn, wrapping
 * round when there are more milestones than projects.
 */
function boardOf(milestones: number, perMilestone: number, projects: ProjectRecord[]): MilestoneListStore {
  const lists = generateTaskLists([projects[0].project_id as number], 10, 1);
  const tasks = wire<TaskRecord>(
    generateTasks({ lists, count: milestones * perMilestone, maxDepth: 3, firstTaskId: 1, seed: 3 }),
  );
  const records: MilestoneRecord[] = Array.from({ length: milestones }, (_, i) => ({
    id: 10_000 + i,
    title: `Milestone ${i + 1}`,
    project_id: projects[i % projects.length].project_id,
    app_id: 4,
    status: i % 3,
    linked_items: tasks.slice(i * perMilestone, (i + 1) * perMilestone),
  }));
  const store = new MilestoneListStore();
  runInAction(() => (store.milestones = records));
  return store;
}

/** The props each row of the board receives, keyed by task id. */
const tapStore = { onTaskClick: () => undefined };

/**
 * The key joins section and task, so the same task id in two sections stays two rows. Every row
 * shares one tapStore, so that prop cannot make two snapshots differ.
 */
function rowProps(sections: MilestoneSection[]): Map<string, TaskListItemProps> {
  const props = new Map<string, TaskListItemProps>();
  for (const section of sections) {
    for (const task of section.data) {
      props.set(`${section.id}:${task.id}`, {
        task: task,
        section,
        domainStore: tapStore,
      });
    }
  }
  return props;
}

export function measure(): MilestoneMeasures {
  const MILESTONES = 100;
  const PER_MILESTONE = 50;
  const PROJECTS = 500;
  const TASK_ROWS = 5_000;
  // The registry is filled before the board's sections are first read, so that stores looked up
  // during that read are present.
  Object.assign(stores, { deletedItemsStore: new DeletedItemsStore() });
  const { projects } = generateProjects(PROJECTS, PROJECTS / 10);
  const projectsStore = new ProjectsDomainStore();
  projectsStore.updateProjectDomainData('projects', wire<ProjectRecord>(projects));
  Object.assign(stores, { projectsDomainStore: projectsStore });
  const projectRecords = projectsStore.projects;

  const board = boardOf(MILESTONES, PER_MILESTONE, projectRecords);
  let sections: MilestoneSection[] = [];
  // The autorun runs at once, which fills sections for the first snapshot, and again before an
  // action that affects it returns. The snapshot before the change must therefore be taken ahead
  // of the action below.
  const stop = autorun(() => (sections = board.milestonesDataSource));
  const before = rowProps(sections);
  // One linked task's status change, as the task stores make it: the row is replaced in its milestone's list.
  runInAction(() => {
    const own = board.milestones[40].linked_items!;
    // The row gets a new object instead of an edit in place, so the earlier snapshot keeps the old
    // task to compare with. The status flips to 0 from 1 and to 1 from anything else, so it always
    // differs.
    own.splice(7, 1, { ...own[7], status: Number(own[7].status) === 1 ? 0 : 1 });
  });
  const after = rowProps(sections);
  let rowsRedrawn = 0;
  let rowObjectsReplaced = 0;
  for (const [key, next] of after) {
    const prev = before.get(key);
    // A row missing from the earlier snapshot counts in both totals; a row that has gone is not
    // counted, as only the later snapshot is walked.
    if (!prev || !sameRowProps(prev, next)) rowsRedrawn += 1;
    if (!prev || prev.task !== next.task) rowObjectsReplaced += 1;
  }

  let flag = false;
  // Flipping the flag gives each run a real change, with the title alternating between its two
  // spellings. The action batches both writes into one reaction, which finishes before the action
  // returns and so falls inside the timed span.
  const milestonesMs = time(30, () =>
    runInAction(() => {
      flag = !flag;
      board.hasMoreLoadingData = flag;
      board.milestones[0].title = flag ? 'Milestone 1' : 'Milestone one';
    }),
  );
  // The board's reaction ends here so that it takes no part in the task timing.
  stop();

  const taskLists = generateTaskLists([1, 2, 3, 4, 5], 10, 1);
  const taskStore = new BaseTasksStore();
  runInAction(() => {
    taskStore.currentTaskGroups = wire<TaskGroup>(taskLists);
    taskStore.currentTasks = wire<TaskRecord>(
      generateTasks({ lists: taskLists, count: TASK_ROWS, maxDepth: 3, firstTaskId: 1, seed: 5 }),
    );
  });
  // Reading the length is enough to subscribe to the data source, so each flip of the flag below
  // can trigger its rebuild within the timed action.
  const stopTasks = autorun(() => taskStore.currentTasksDataSource.length);
  const tasksMs = time(30, () =>
    runInAction(() => (taskStore.currentTasksHasMoreData = !taskStore.currentTasksHasMoreData)),
  );
  stopTasks();

  return {
    milestones: MILESTONES,
    tasksPerMilestone: PER_MILESTONE,
    projects: PROJECTS,
    rowsRedrawn,
    rowObjectsReplaced,
    milestonesMs,
    taskRows: TASK_ROWS,
    tasksMs,
  };
}
