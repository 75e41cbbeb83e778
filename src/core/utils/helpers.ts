// Small pure functions over the shared tables: lookups, comparers, counters and
// formatters. Nothing here holds state or talks to the service.
import dayjs from 'dayjs';
import { applications, issueStatuses, priorities, statuses, type Application } from './tables';

const routesByApp: Readonly<Record<number, string>> = {
  2: 'ProjectTasks',
  3: 'ProjectDiscussion',
  4: 'ProjectMilestones',
  13: 'ProjectIssue',
  19: 'ProjectCalendar',
};

/** The project workspace route of an application; only the numeric id matches. */
export function getRouteByApp(appId: unknown): string | undefined {
  return typeof appId === 'number' ? routesByApp[appId] : undefined;
}

/** The applications a project offers, in table order. */
export function getAvailableApplication(appIds: readonly (string | number)[] | null | undefined): Application[] {
  const offered = new Set((appIds ?? []).map(String));
  return applications.filter((app) => offered.has(String(app.id)));
}

export function getStatusText(status: number = 0, isIssue: boolean = false): string | undefined {
  return (isIssue ? issueStatuses : statuses).find((row) => row.id === status)?.name;
}

export function getPriorityText(priority: number = 0): string | undefined {
  return priorities.find((row) => row.id === priority)?.name;
}

export interface ProgressCounts {
  completed: number;
  inProgress: number;
  noProgress: number;
}

export interface StatusNode {
  status?: number | string | null;
  children?: readonly StatusNode[] | null;
}

/** Counts every node of a task tree at every depth by its status. */
export function getSubtasksData(tree: readonly StatusNode[] | null | undefined): ProgressCounts | undefined {
  if (!tree) return undefined;
  const counts: ProgressCounts = { completed: 0, inProgress: 0, noProgress: 0 };
  const visit = (nodes: readonly StatusNode[]) => {
    for (const node of nodes) {
      if (node.children) visit(node.children);
      const status = Number(node.status);
      if (status === 1) counts.completed++;
      else if (status === 2) counts.inProgress++;
      else counts.noProgress++;
    }
  };
  visit(tree);
  return counts;
}

/** Counts a flat list by status 1, 2 and 0; other statuses and children are not counted. */
export function getDependenciesData(items: readonly StatusNode[] | null | undefined): ProgressCounts | undefined {
  if (!items) return undefined;
  const counts: ProgressCounts = { completed: 0, inProgress: 0, noProgress: 0 };
  for (const item of items) {
    const status = Number(item.status);
    if (status === 1) counts.completed++;
    else if (status === 2) counts.inProgress++;
    else if (status === 0 && item.status !== null && item.status !== '') counts.noProgress++;
  }
  return counts;
}

/**
 * Upper-cased texts compared by their UTF-16 code units, without locale rules.
 * A missing text sorts as the empty text.
 */
export function compare(a: string | null | undefined, b: string | null | undefined): number {
  const x = (a ?? '').toUpperCase();
  const y = (b ?? '').toUpperCase();
  if (x > y) return 1;
  if (x < y) return -1;
  return 0;
}

export function projectsCompare(
  a: { group_name?: string | null; project_name?: string | null },
  b: { group_name?: string | null; project_name?: string | null },
): number {
  return compare(a.group_name, b.group_name) || compare(a.project_name, b.project_name);
}

export function compareTags(a: { title?: string | null }, b: { title?: string | null }): number {
  return compare(a.title, b.title);
}

export interface ScrollMeasures {
  layoutMeasurement: { height: number };
  contentOffset: { y: number };
  contentSize: { height: number };
}

/** True within 50 points of the end of a list; takes a scroll event or its `nativeEvent`. */
export function isCloseToBottom(scroll: ScrollMeasures | { nativeEvent: ScrollMeasures }): boolean {
  const { layoutMeasurement, contentOffset, contentSize } = 'nativeEvent' in scroll ? scroll.nativeEvent : scroll;
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - 50;
}

/** "DD MMM" for this year and later, "DD MMM YYYY" for earlier years, in local time. */
export function taskListItemFormatDate(unixSeconds: number | string): string {
  const date = dayjs.unix(Number(unixSeconds));
  return date.year() < dayjs().year() ? date.format('DD MMM YYYY') : date.format('DD MMM');
}

/** History markup without line breaks, as one paragraph unless it already has paragraphs. */
export function formatHistoryHtml(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  const flat = text.replace(/[\r\n]/g, '');
  return flat.includes('<p>') ? flat : `<p>${flat}</p>`;
}

export function isEmptyString(text: string | null | undefined): boolean {
  return text == null || text.length === 0;
}

/** The kind of a decoded value: "Object", "Array", "String", "Number", "Null"… */
export function getType(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1);
}

// In a module of its own, so that the first chunk's HTTP client takes it without the date library.
export { isRecord } from './isRecord';

/** A row's depth in its task tree; 0 for a top-level row or an unreadable level. */
export function levelOf(row: { h_level?: unknown } | null | undefined): number {
  const level = Number(row?.h_level ?? 0);
  return Number.isFinite(level) ? level : 0;
}

/** What the completed-items request answers: one record per counted kind. */
export interface CompletedItemsReply {
  items_info?: { count?: number | string }[];
}

/** The count of the first record of a completed-items reply; 0 when there is none. */
export function completedCountOf(reply: CompletedItemsReply | null | undefined): number {
  const first = Array.isArray(reply?.items_info) ? reply.items_info[0] : undefined;
  const count = Number(first?.count ?? 0);
  return Number.isFinite(count) ? count : 0;
}
