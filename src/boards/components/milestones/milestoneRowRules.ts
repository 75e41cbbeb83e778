// What a milestone header may do: the progress buttons by the milestone's
// status, the right-side buttons by the user's role in the project, and the
// board menu's "Add Task" by the role in the milestone's project.
import { theme } from '../../../core/theme';
import { COMPLETE_COLOR, hasRoleAtLeast, NO_PROGRESS_COLOR, START_COLOR, type RuleProject } from '../taskRowRules';

export interface MilestoneProgressButton {
  text: string;
  color: string;
  /** The status the button sets: 0 no progress, 1 completed, 2 in progress. */
  status: 0 | 1 | 2;
}

export type MilestoneRightKind = 'open' | 'add_task' | 'delete';

export interface MilestoneRightButton {
  kind: MilestoneRightKind;
  text: string;
  color: string;
  icon: string;
}

const COMPLETE: MilestoneProgressButton = { text: 'Complete', color: COMPLETE_COLOR, status: 1 };
const START: MilestoneProgressButton = { text: 'Start', color: START_COLOR, status: 2 };
const NO_PROGRESS: MilestoneProgressButton = { text: 'No\n Progress', color: NO_PROGRESS_COLOR, status: 0 };

const RIGHT: Record<MilestoneRightKind, MilestoneRightButton> = {
  open: { kind: 'open', text: 'Open', color: theme.blue, icon: 'mv-milestone' },
  add_task: { kind: 'add_task', text: 'Add task', color: theme.buttonGreen, icon: 'mv-task-add' },
  delete: { kind: 'delete', text: 'Delete', color: theme.redLight, icon: 'mv-bin' },
};

/** Editing a milestone needs a role of 0 or more in its project. */
export function canEditMilestones(project: RuleProject | null | undefined): boolean {
  return hasRoleAtLeast(project, 0);
}

/** The left (progress) buttons: none without the right to edit. */
export function milestoneProgressButtons(
  status: number | string | null | undefined,
  project: RuleProject | null | undefined,
): MilestoneProgressButton[] {
  if (!canEditMilestones(project)) return [];
  const value = Number(status);
  if (value === 1) return [START, NO_PROGRESS];
  if (value === 2) return [COMPLETE, NO_PROGRESS];
  return [COMPLETE, START];
}

/**
 * The right-side buttons: "Open" always; "Add task" and "Delete" with the
 * right to edit ("Add task" only while the quick-add form exists).
 */
export function milestoneRightButtons(
  project: RuleProject | null | undefined,
  { canAddTask }: { canAddTask: boolean },
): MilestoneRightButton[] {
  if (!canEditMilestones(project)) return [RIGHT.open];
  return canAddTask ? [RIGHT.open, RIGHT.add_task, RIGHT.delete] : [RIGHT.open, RIGHT.delete];
}

/** The cross-project menu's "Add Task": a role of -1 or more in a project that is known. */
export function canAddTaskToMilestoneProject(project: RuleProject | null | undefined): boolean {
  return hasRoleAtLeast(project, -1);
}
