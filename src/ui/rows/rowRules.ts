// The rules behind the colours and texts of the board rows: when a task's due
// day shows in its header, which of its dates count as overdue, and the glyph
// colour of an application by status.
import dayjs from 'dayjs';
import { theme } from '../../core/theme';

type Stamp = number | string | null | undefined;
type Status = number | string | null | undefined;

/** A date the service left empty (absent, null, "" or 0) is no date at all. */
export function hasDate(ts: Stamp): ts is number | string {
  return ts !== null && ts !== undefined && ts !== '' && Number(ts) !== 0 && !Number.isNaN(Number(ts));
}

export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

const notStarted = (status: Status) => status === null || status === undefined || Number(status) === 0;
const isCompleted = (status: Status) => status !== null && status !== undefined && Number(status) === 1;

/**
 * The overdue day of a task's header ("DD MMM", no year), or null. The two-line
 * views (1 and 3) show the dates in the row body instead.
 */
export function headerDueDay(
  task: { due_ts?: Stamp; status?: Status },
  viewVersion: number,
  now: number = nowSeconds(),
): string | null {
  if (!hasDate(task.due_ts) || Number(task.due_ts) >= now) return null;
  if (isCompleted(task.status) || viewVersion === 1 || viewVersion === 3) return null;
  return dayjs.unix(Number(task.due_ts)).format('DD MMM');
}

export interface DatesOverdue {
  start: boolean;
  due: boolean;
}

/** Which of a task's start and due dates are drawn as overdue. */
export function datesOverdue(startTs: Stamp, dueTs: Stamp, status: Status, now: number = nowSeconds()): DatesOverdue {
  const hasStart = hasDate(startTs);
  const hasDue = hasDate(dueTs);
  if (hasStart && !hasDue) return { start: Number(startTs) < now && notStarted(status), due: false };
  if (!hasStart && hasDue) return { start: false, due: Number(dueTs) < now && !isCompleted(status) };
  if (!hasStart || !hasDue) return { start: false, due: false };
  const begun = Number(startTs) <= now;
  const late = Number(dueTs) < now;
  const inProgress = status !== null && status !== undefined && Number(status) === 2;
  if (notStarted(status) && begun && !late) return { start: true, due: false };
  if (inProgress && late) return { start: false, due: true };
  if (notStarted(status) && late) return { start: true, due: true };
  return { start: false, due: false };
}

const appGlyphs: Readonly<Record<string, string>> = {
  '2': 'mv-status',
  '3': 'mv-discussion',
  '4': 'mv-milestone',
  '5': 'mv-time',
  '6': 'mv-file',
  '13': 'mv-issue',
  '14': 'mv-wiki',
  '16': 'mv-crm',
  '19': 'mv-calendar',
};

/** The glyph of an application id given as a text; a number or an unknown id has none. */
export function appGlyph(appId: unknown): string | undefined {
  return typeof appId === 'string' && Object.hasOwn(appGlyphs, appId) ? appGlyphs[appId] : undefined;
}

/** The colour of an application glyph by status; 5 is the dashboard recap's grey-blue. */
export function appStatusColor(status: unknown): string {
  // Statuses arrive as numbers or their texts.
  const n = typeof status === 'string' && status.trim() !== '' ? Number(status) : status;
  switch (n) {
    case 0:
      return theme.noProgress;
    case 1:
      return theme.completed;
    case 2:
      return theme.inProgress;
    case 3:
      return theme.invalid;
    case 4:
      return theme.review;
    case 5:
      return '#8597b3';
    default:
      return '#2780f8';
  }
}
