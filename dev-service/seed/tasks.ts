// The task lists and tasks of the demo projects, from a repeatable generator
// that the benchmarks also call for larger sizes. Every list's tasks are kept
// in tree order: each task is followed by its whole subtree.
import { coreSeed } from './core';
import { dayAt } from './days';
import { projectsSeed, seededRandom } from './projects';
import { sessionSeed } from './session';

export interface DevTaskList {
  id: number;
  title: string;
  description: string;
  /** Position of the list in its project. */
  order: number;
  project_id: number;
}

export interface DevTask {
  id: number;
  title: string;
  description: string;
  project_id: number;
  task_group_id: number;
  task_group_name: string;
  status: number;
  status_title: string;
  /** Custom status id; 0 for the standard statuses. */
  cs_id: number;
  priority: number;
  priority_title: string;
  /** 0 for nobody. */
  assigned_to_id: number;
  assigned_to_fullname: string;
  assigned_ids: number[];
  created_by_id: number;
  created_ts: number;
  /** Unix seconds, '' when none. */
  start_ts: number | '';
  due_ts: number | '';
  completed_ts: number | '';
  /** Position among the list's tasks. */
  order: number;
  h_level: number;
  /** 0 for a top-level task. */
  h_parent_id: number;
  h_top_id: number;
  item_parent_id: number;
  cf_tpl_id: number | null;
  custom_fields: unknown[];
  ms_id: number;
  files: unknown[];
  f_visible: boolean;
  f_adv_subtask: boolean;
  comments_count: number;
  files_count: number;
  progress: number;
  ms_order: number;
  r_rule: string;
  can_edit: boolean;
  can_delete: boolean;
  can_assign: boolean;
  can_progress: boolean;
  can_comment: boolean;
  dependent_items: unknown[];
  /** Tag ids. */
  tags?: number[];
  /** Ids of the tasks this one waits for, and of those that wait for it. */
  predecessors?: number[];
  successors?: number[];
}

export interface DevPerson {
  id: number;
  full_name: string;
}

export interface DevCustomStatus {
  id: number;
  title: string;
  type: number;
}

const STATUS_TITLES: Record<number, string> = { 0: 'No Progress', 1: 'Completed', 2: 'In Progress' };
const PRIORITY_TITLES = ['None', 'Low', 'Medium', 'High'];
const LIST_TITLES = ['Backlog', 'This sprint', 'Bugs', 'Design', 'Research', 'Release', 'Ideas', 'Support'];
const VERBS = ['Write', 'Review', 'Fix', 'Plan', 'Test', 'Ship', 'Draft', 'Measure', 'Clean up', 'Prepare'];
const NOUNS = ['the sign-in form', 'release notes', 'the pricing page', 'the onboarding', 'crash reports'];
const DAY = 86_400;

/** `perProject` lists for each project, with ids from `firstListId` on. */
export function generateTaskLists(projectIds: number[], perProject: number, firstListId = 1): DevTaskList[] {
  const lists: DevTaskList[] = [];
  for (const projectId of projectIds) {
    for (let i = 0; i < perProject; i++) {
      lists.push({
        id: firstListId + lists.length,
        title: `${LIST_TITLES[i % LIST_TITLES.length]}${i >= LIST_TITLES.length ? ` ${i + 1}` : ''}`,
        description: i % 3 === 0 ? 'What the team works on next.' : '',
        order: i + 1,
        project_id: projectId,
      });
    }
  }
  return lists;
}

export interface TaskTreeShape {
  lists: DevTaskList[];
  /** Tasks to make in all, spread evenly over the lists in list order. */
  count: number;
  /** Deepest subtask level; 0 makes top-level tasks only. */
  maxDepth: number;
  firstTaskId?: number;
  seed?: number;
  /** Unix seconds that the dates are spread around. */
  now?: number;
  /** The people tasks are assigned to, per project (all projects share `people` when absent). */
  peopleOf?: (projectId: number) => DevPerson[];
  people?: DevPerson[];
  /** Custom statuses some tasks of a project use. */
  customStatusesOf?: (projectId: number) => DevCustomStatus[];
}

/** Tasks in tree order per list: each new task starts a new top-level task or hangs below the last open path. */
export function generateTasks(shape: TaskTreeShape): DevTask[] {
  const random = seededRandom(shape.seed ?? 11);
  const now = shape.now ?? Math.floor(Date.now() / 1000);
  const firstId = shape.firstTaskId ?? 1;
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const tasks: DevTask[] = [];
  const lists = shape.lists;
  if (lists.length === 0) return tasks;
  let path: DevTask[] = [];
  let listIndex = -1;
  let orderInList = 0;
  for (let i = 0; i < shape.count; i++) {
    const nextList = Math.floor((i * lists.length) / shape.count);
    if (nextList !== listIndex) {
      listIndex = nextList;
      path = [];
      orderInList = 0;
    }
    const list = lists[listIndex];
    let level = 0;
    if (path.length > 0 && shape.maxDepth > 0 && random() >= 0.4) {
      level = 1 + Math.floor(random() * Math.min(path.length, shape.maxDepth));
    }
    const parent = level > 0 ? path[level - 1] : undefined;
    const people = shape.peopleOf?.(list.project_id) ?? shape.people ?? [];
    const assignee = people.length > 0 && random() < 0.8 ? pick(people) : undefined;
    const creator = people.length > 0 ? pick(people) : undefined;
    const roll = random();
    let status = roll < 0.6 ? 0 : roll < 0.85 ? 2 : 1;
    let statusTitle = STATUS_TITLES[status];
    let csId = 0;
    const custom = shape.customStatusesOf?.(list.project_id) ?? [];
    if (custom.length > 0 && random() < 0.3) {
      const chosen = pick(custom);
      csId = chosen.id;
      status = chosen.type;
      statusTitle = chosen.title;
    }
    const priority = Math.floor(random() * 4);
    const dueRoll = random();
    const due: number | '' = dueRoll < 0.3 ? '' : now + Math.floor((random() * 40 - 10) * DAY);
    const id = firstId + i;
    orderInList += 1;
    const task: DevTask = {
      id,
      title: `${pick(VERBS)} ${pick(NOUNS)} #${id}`,
      description: random() < 0.3 ? '<p>Details in the attached notes.</p>' : '',
      project_id: list.project_id,
      task_group_id: list.id,
      task_group_name: list.title,
      status,
      status_title: statusTitle,
      cs_id: csId,
      priority,
      priority_title: PRIORITY_TITLES[priority],
      assigned_to_id: assignee?.id ?? 0,
      assigned_to_fullname: assignee?.full_name ?? 'Unassigned',
      assigned_ids: assignee ? [assignee.id] : [],
      created_by_id: creator?.id ?? 0,
      created_ts: now - Math.floor(random() * 60 * DAY),
      start_ts: due !== '' && random() < 0.5 ? due - 3 * DAY : '',
      due_ts: due,
      completed_ts: status === 1 ? now - Math.floor(random() * 5 * DAY) : '',
      order: orderInList * 100,
      h_level: level,
      h_parent_id: parent?.id ?? 0,
      h_top_id: level === 0 ? id : path[0].id,
      item_parent_id: parent?.id ?? 0,
      cf_tpl_id: null,
      custom_fields: [],
      ms_id: 0,
      files: [],
      f_visible: true,
      f_adv_subtask: false,
      comments_count: Math.floor(random() * 4),
      files_count: 0,
      progress: status === 1 ? 100 : status === 2 ? 50 : 0,
      ms_order: 0,
      r_rule: '',
      can_edit: true,
      can_delete: true,
      can_assign: true,
      can_progress: true,
      can_comment: true,
      dependent_items: [],
    };
    tasks.push(task);
    path = path.slice(0, level);
    path.push(task);
  }
  return tasks;
}

/** Per demo project: its lists, how many tasks and how deep; the last `emptyLists` lists get no task. */
const DEMO_TREES: { projectId: number; lists: number; emptyLists: number; tasks: number; depth: number }[] = [
  { projectId: 11, lists: 6, emptyLists: 1, tasks: 320, depth: 4 },
  { projectId: 12, lists: 4, emptyLists: 0, tasks: 210, depth: 3 },
  { projectId: 13, lists: 4, emptyLists: 1, tasks: 150, depth: 2 },
  { projectId: 14, lists: 2, emptyLists: 0, tasks: 60, depth: 1 },
  { projectId: 15, lists: 3, emptyLists: 0, tasks: 120, depth: 3 },
];

export function tasksSeed() {
  const { projects } = projectsSeed();
  const people = coreSeed().users.map((u) => ({ id: u.id, full_name: `${u.first_name} ${u.last_name}`.trim() }));
  const templates = sessionSeed().csTemplates;
  // Spread around the start of today in the demo user's zone: each task's day, and so its recap section, is the
  // same at whatever hour the service starts.
  const now = dayAt(0);
  const taskLists: DevTaskList[] = [];
  const tasks: DevTask[] = [];
  for (const [i, tree] of DEMO_TREES.entries()) {
    const project = projects.find((p) => p.project_id === tree.projectId);
    const lists = generateTaskLists([tree.projectId], tree.lists, 201 + taskLists.length);
    taskLists.push(...lists);
    tasks.push(
      ...generateTasks({
        lists: lists.slice(0, lists.length - tree.emptyLists),
        count: tree.tasks,
        maxDepth: tree.depth,
        firstTaskId: 1001 + tasks.length,
        seed: 100 + i,
        now,
        people: people.filter((u) => project?.users.includes(u.id)),
        customStatusesOf: () => templates.find((t) => t.id === project?.cs_tpl_id)?.statuses ?? [],
      }),
    );
  }
  return { taskLists, tasks };
}
