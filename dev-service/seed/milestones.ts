// The milestones of the demo projects that have the milestones application,
// and the tasks linked to them. A task belongs to a milestone through its
// `ms_id`; the seed links a few top-level tasks of each project, each with its
// whole subtree, so that milestones show small trees of their own.
import { coreSeed } from './core';
import { dayAt } from './days';
import { projectsSeed } from './projects';
import { tasksSeed, type DevTask } from './tasks';

export interface DevMilestone {
  id: number;
  title: string;
  description: string;
  project_id: number;
  app_id: number;
  /** 0 No Progress, 1 Completed, 2 In Progress. */
  status: number;
  priority: number;
  /** 0 for nobody. */
  assigned_to_id: number;
  assigned_to_fullname: string;
  created_by_id: number;
  created_ts: number;
  start_ts: number | '';
  due_ts: number | '';
  completed_ts: number | '';
  can_edit: boolean;
  can_delete: boolean;
}

const DAY = 86_400;
const MILESTONES_APP = 4;

/** Per project: milestone titles, their statuses, and how many top-level tasks each gets linked. */
const DEMO_MILESTONES: { projectId: number; milestones: [string, number, number][] }[] = [
  {
    projectId: 11,
    milestones: [
      ['Beta release', 2, 2],
      ['Store listing', 0, 1],
      ['Public launch', 0, 2],
      ['Offline mode', 0, 0],
      ['Accessibility pass', 1, 1],
      ['Crash-free week', 1, 1],
      ['Tablet layout', 0, 1],
    ],
  },
  {
    projectId: 13,
    milestones: [
      ['Teaser video', 1, 1],
      ['Press kit', 2, 2],
      ['Launch day', 0, 0],
    ],
  },
];

/**
 * The milestones, and the seeded tasks again with their milestone links set.
 * The tasks replace those of the tasks seed, so this seed is spread after it.
 */
export function milestonesSeed(): { milestones: DevMilestone[]; tasks: DevTask[] } {
  const now = Math.floor(Date.now() / 1000);
  const { projects } = projectsSeed();
  const users = coreSeed().users;
  const { tasks } = tasksSeed();
  const milestones: DevMilestone[] = [];
  let nextId = 4001;
  for (const { projectId, milestones: entries } of DEMO_MILESTONES) {
    const project = projects.find((p) => p.project_id === projectId);
    const people = users.filter((u) => project?.users.includes(u.id));
    const parents = new Set(tasks.map((t) => t.h_parent_id));
    // Tops with subtasks, so that each linked task brings a small tree along.
    const tops = tasks.filter((t) => t.project_id === projectId && t.h_level === 0 && parents.has(t.id));
    let nextTop = 0;
    for (const [i, [title, status, linked]] of entries.entries()) {
      const owner = people[i % Math.max(people.length, 1)];
      // At midday of a day counted from today: the same recap section at any hour.
      const due = dayAt(i * 9 - 12, 12);
      const milestone: DevMilestone = {
        id: nextId++,
        title,
        description: '',
        project_id: projectId,
        app_id: MILESTONES_APP,
        status,
        priority: i % 4,
        assigned_to_id: owner?.id ?? 0,
        assigned_to_fullname: owner ? `${owner.first_name} ${owner.last_name}` : 'Unassigned',
        created_by_id: people[0]?.id ?? 0,
        created_ts: now - 30 * DAY,
        start_ts: due - 14 * DAY,
        due_ts: due,
        completed_ts: status === 1 ? due - DAY : '',
        can_edit: true,
        can_delete: true,
      };
      milestones.push(milestone);
      for (let k = 0; k < linked && nextTop < tops.length; k++) {
        const top = tops[nextTop++];
        for (const task of tasks) if (task.h_top_id === top.id) task.ms_id = milestone.id;
      }
    }
  }
  return { milestones, tasks };
}
