// The fixed vocabulary that stores and screens share: applications, statuses,
// priorities, issue types, subtask views and the date choices of searches.
// Lists are in display order, which is not always the order of their ids.
import { theme } from '../theme';

export const APPLICATION_ID = Object.freeze({
  task: 2,
  discussion: 3,
  milestone: 4,
  issue: 13,
  event: 19,
});

export interface Application {
  id: number;
  value: string;
  title: string;
  /** A glyph name of the app's icon font. */
  iconName: string;
  /** A colour of the theme chosen at start. */
  iconColor: string;
}

export const applications: readonly Application[] = Object.freeze([
  { id: 2, value: 'tasks', title: 'Tasks', iconName: 'mv-status', iconColor: theme.brand },
  { id: 3, value: 'discussions', title: 'Discussions', iconName: 'mv-discussion', iconColor: theme.green },
  { id: 4, value: 'milestones', title: 'Milestones', iconName: 'mv-milestone', iconColor: theme.orange },
  { id: 13, value: 'issues', title: 'Issues', iconName: 'mv-issue', iconColor: theme.orange },
  { id: 19, value: 'events', title: 'Calendar', iconName: 'mv-calendar', iconColor: theme.brand },
]);

/** The glyph of an application by its id as a number or a text; "mv-status" when unknown. */
export function getIconNameByApp(appId: unknown): string {
  const key = String(appId);
  return applications.find((app) => String(app.id) === key)?.iconName ?? 'mv-status';
}

export interface NamedChoice<Id = number> {
  id: Id;
  name: string;
}

export interface ColouredChoice extends NamedChoice {
  backgroundColor?: string;
}

export const statuses: readonly ColouredChoice[] = Object.freeze([
  { id: 0, name: 'No Progress', backgroundColor: theme.noProgress },
  { id: 2, name: 'In Progress', backgroundColor: theme.inProgress },
  { id: 1, name: 'Completed', backgroundColor: theme.completed },
]);

export const freeStatuses: readonly NamedChoice[] = Object.freeze([
  { id: 0, name: 'No Progress' },
  { id: 1, name: 'Completed' },
]);

export const issueStatuses: readonly NamedChoice[] = Object.freeze([
  { id: 0, name: 'Open' },
  { id: 1, name: 'Completed' },
  { id: 2, name: 'In Progress' },
  { id: 3, name: 'Invalid' },
  { id: 4, name: 'Review' },
]);

export const priorities: readonly ColouredChoice[] = Object.freeze([
  { id: 0, name: 'None' },
  { id: 1, name: 'Low', backgroundColor: theme.LowPriority },
  { id: 2, name: 'Medium', backgroundColor: theme.MediumPriority },
  { id: 3, name: 'High', backgroundColor: theme.HighPriority },
]);

export const issuePriorities: readonly NamedChoice[] = Object.freeze([
  { id: 1, name: 'Low' },
  { id: 2, name: 'Medium' },
  { id: 3, name: 'High' },
]);

export const issueTypes: readonly NamedChoice<string>[] = Object.freeze(
  ['Bug', 'Cosmetics', 'Exception', 'Feature', 'Task', 'Usability Problem', 'Performance', 'Auto-Reported'].map(
    (name) => ({ id: name, name }),
  ),
);

export const viewStylesObject: readonly NamedChoice[] = Object.freeze([
  { id: 0, name: 'All subtasks' },
  { id: 1, name: 'Immediate subtasks' },
  { id: 2, name: 'Full tree' },
]);

/**
 * A date choice of the search criteria. "empty" clears the criterion, a number
 * counts days from today, "custom" asks for a range.
 */
export interface DateChoice {
  id: string;
  title?: string;
}

export const createdDates: readonly DateChoice[] = Object.freeze([
  { id: 'empty' },
  { id: '7', title: 'Last 7 Days' },
  { id: '31', title: 'Last 31 Days' },
  { id: '92', title: 'Last 92 Days' },
  { id: '180', title: 'Last 180 Days' },
  { id: '365', title: 'Last 365 Days' },
  { id: 'custom', title: 'Range' },
]);

export const dueDates: readonly DateChoice[] = Object.freeze([
  { id: 'empty' },
  { id: 'fnotset', title: 'Not set' },
  { id: 'fisset', title: 'Set' },
  { id: 'ftoday', title: 'Today' },
  { id: 'ftomorrow', title: 'Tomorrow' },
  { id: '7', title: 'Next 7 days' },
  { id: '30', title: 'Next 30 days' },
  { id: '-1', title: 'In the past' },
  { id: 'custom', title: 'Range' },
]);
