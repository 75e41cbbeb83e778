// What a task row of a project board may do: the progress buttons behind a
// right swipe, the add/edit buttons behind a left swipe and the row menu, all
// decided by the task's rights and status and by the project's flags.
import type { Id } from '../../core/utils/ids';
import { levelOf } from '../../core/utils';

/** The task fields the rules read. */
export interface RuleTask {
  id: Id;
  h_level?: number | string | null;
  status?: number | string | null;
  cs_id?: Id | null;
  can_progress?: boolean | number | null;
  can_edit?: boolean | number | null;
  can_delete?: boolean | number | null;
}

/** The project fields the rules read. */
export interface RuleProject {
  f_can_add_tasks?: boolean | number | null;
  role_type?: number | string | null;
  features?: { f_subtasks_adv?: boolean | number | null } | null;
}

export const COMPLETE_COLOR = '#27ae60';
export const START_COLOR = '#e6b41d';
export const NO_PROGRESS_COLOR = '#aebacc';
export const SUBTASK_COLOR = '#008f52';
export const EDIT_COLOR = '#E6B41D';
export const MORE_COLOR = '#5c7499';

export const SWIPE_BUTTON_WIDTH = 70;
export const RIGHT_ACTIVATION = 60;
export const LEFT_ACTIVATION = 60;
export const CUSTOM_STATUS_ACTIVATION = 120;

export interface ProgressButton {
  text: string;
  color: string;
  /** The status the button sets. */
  status: 0 | 1 | 2;
}

const COMPLETE: ProgressButton = { text: 'Complete', color: COMPLETE_COLOR, status: 1 };
const START: ProgressButton = { text: 'Start', color: START_COLOR, status: 2 };
const NO_PROGRESS: ProgressButton = { text: 'No\n Progress', color: NO_PROGRESS_COLOR, status: 0 };

export type RightButtonKind = 'subtask' | 'edit' | 'more';

export function isCustomStatusTask(task: RuleTask): boolean {
  return task.cs_id !== null && task.cs_id !== undefined && task.cs_id !== '' && Number(task.cs_id) > 0;
}

export function isSubtaskCapable(task: RuleTask, project: RuleProject | null | undefined): boolean {
  const level = levelOf(task);
  return level === 0 || (level >= 1 && Boolean(project?.features?.f_subtasks_adv));
}

/**
 * The buttons a right swipe reveals. A custom-status task gets the status panel
 * instead, and only when it may progress: the same right that guards the
 * standard buttons.
 */
export function progressButtons(task: RuleTask, project: RuleProject | null | undefined): ProgressButton[] {
  if (isCustomStatusTask(task) || !task.can_progress) return [];
  const capable = isSubtaskCapable(task, project);
  const status = Number(task.status);
  if (status === 2) return capable ? [COMPLETE, NO_PROGRESS] : [];
  if (status === 1) return capable ? [START, NO_PROGRESS] : [NO_PROGRESS];
  if (status === 0) return capable ? [COMPLETE, START] : [COMPLETE];
  return capable ? [COMPLETE, START] : [];
}

/** Whether a right swipe of a custom-status task opens the status picker. */
export function hasStatusPanel(task: RuleTask): boolean {
  return isCustomStatusTask(task) && Boolean(task.can_progress);
}

export function rightButtons(task: RuleTask, project: RuleProject | null | undefined): RightButtonKind[] {
  if (!project?.f_can_add_tasks) return [];
  if (!isSubtaskCapable(task, project)) return ['edit', 'more'];
  return task.can_edit ? ['subtask', 'edit', 'more'] : ['subtask', 'more'];
}

/** A role that is absent or not a number grants nothing. */
export function hasRoleAtLeast(project: RuleProject | null | undefined, min: number): boolean {
  const raw = project?.role_type;
  if (raw === null || raw === undefined || raw === '') return false;
  const role = Number(raw);
  return Number.isFinite(role) && role >= min;
}

export type MenuEntryKind = 'view' | 'milestone' | 'add_above' | 'add_below' | 'add_subtask' | 'delete';

export interface MenuEntry {
  kind: MenuEntryKind;
  text: string;
  delete?: boolean;
}

const MENU_TEXT: Record<MenuEntryKind, string> = {
  view: 'View',
  milestone: "Change task's milestone",
  add_above: 'Add above',
  add_below: 'Add below',
  add_subtask: 'Add subtask',
  delete: 'Delete',
};

/**
 * The row menu. Changing the milestone edits the task, so it also needs the
 * task's edit right beside the project role.
 */
export function menuEntries(
  task: RuleTask,
  project: RuleProject | null | undefined,
  opts: { milestoneSection: boolean; milestonesAvailable: boolean },
): MenuEntry[] {
  const kinds: MenuEntryKind[] = ['view'];
  if (opts.milestonesAvailable && hasRoleAtLeast(project, 0) && task.can_edit) kinds.push('milestone');
  if (isSubtaskCapable(task, project) && project?.f_can_add_tasks) {
    if (opts.milestoneSection) kinds.push('add_subtask');
    else kinds.push('add_above', 'add_below', 'add_subtask');
  }
  if (task.can_delete) kinds.push('delete');
  return kinds.map((kind) => ({ kind, text: MENU_TEXT[kind], ...(kind === 'delete' ? { delete: true } : {}) }));
}
