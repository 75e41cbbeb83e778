// Colour rules: an item's status, priority, guest answer, dates or subtask
// level as a colour, and a readable text colour for a background.
import dayjs from 'dayjs';
import { theme } from '../../core/theme';

/** Status 1 to 4 as a number or its text; anything else counts as no progress. */
export function getStatusColor(status: unknown): string {
  switch (String(status)) {
    case '1':
      return theme.completed;
    case '2':
      return theme.inProgress;
    case '3':
      return theme.invalid;
    case '4':
      return theme.review;
    default:
      return theme.noProgress;
  }
}

// The chip colours of task priorities, the same in both schemes.
const taskPriorityColors: Readonly<Record<number, string>> = { 1: '#75bddf', 2: '#feb739', 3: '#fc4d4d' };

/** Only the numbers 1 to 3 match. */
export function getTaskPriorityColor(priority: unknown): string {
  return (typeof priority === 'number' && taskPriorityColors[priority]) || theme.LowPriority;
}

/** Only the numbers 1 to 3 match. */
export function getPriorityColor(priority: unknown): string {
  if (priority === 2) return theme.MediumPriority;
  if (priority === 3) return theme.HighPriority;
  return theme.LowPriority;
}

/** An event guest's answer: 1 yes, 2 maybe, -1 no; awaiting and anything else black. */
export function getGuestsColor(answer: unknown): string {
  if (answer === -1) return theme.HighPriority;
  if (answer === 1) return theme.completed;
  if (answer === 2) return theme.inProgress;
  return theme.black;
}

export interface DatedItem {
  start_ts?: number | string | null;
  due_ts?: number | string | null;
  status?: number | string | null;
}

const DAY = 'YYYY-MM-DD';

// An item without the date has no day, which is never before today: without
// this a missing date would read as 1 January 1970 and show as overdue.
function dayOf(unixSeconds: number | string | null | undefined): string | undefined {
  if (unixSeconds === null || unixSeconds === undefined || unixSeconds === '' || Number(unixSeconds) === 0) {
    return undefined;
  }
  const date = dayjs.unix(Number(unixSeconds));
  return date.isValid() ? date.format(DAY) : undefined;
}

function isBeforeToday(unixSeconds: number | string | null | undefined): boolean {
  const day = dayOf(unixSeconds);
  return day !== undefined && day < dayjs().format(DAY);
}

/**
 * `HighPriority` for a date that has passed while the item still waits for it,
 * `headerText` otherwise. The application id is matched as a text ("2", "4",
 * "13", "19"); `isStart` picks the start date of a task, `isRange` the due end
 * of a task's date range.
 */
export function getStartDueDateColor(item: DatedItem, appId: unknown, isStart: boolean, isRange = false): string {
  // Task and milestone statuses arrive as numbers or their texts.
  const status = String(item.status);
  const overdue = (() => {
    switch (appId) {
      case '2':
        if (isStart && !isRange) return isBeforeToday(item.start_ts) && status === '0';
        if (!isStart && isRange) return false;
        return isBeforeToday(item.due_ts) && status !== '1';
      case '4':
        return isBeforeToday(item.due_ts) && status !== '1';
      case '13':
        return isBeforeToday(item.due_ts) && item.status !== 'Completed';
      default:
        return false;
    }
  })();
  return overdue ? theme.HighPriority : theme.headerText;
}

/** Red, green and blue from six hex digits with or without "#"; empty when the text is not a colour. */
export function hexToRgb(color: unknown): number[] {
  if (typeof color !== 'string') return [];
  const match = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  return match ? match.slice(1).map((hex) => parseInt(hex, 16)) : [];
}

/** Perceived brightness above the threshold; a text that is not a colour counts as dark. */
export function isHexLight(color: unknown, threshold = 125, rgb: number[] = hexToRgb(color)): boolean {
  if (rgb.length !== 3) return false;
  const [r, g, b] = rgb;
  const brightness = Math.round((299 * r + 587 * g + 114 * b) / 1000);
  return brightness > threshold;
}

/** Dark grey text on a light background, else the given light colour. */
export function getFontColorForBg(background: unknown, threshold = 125, lightColor = 'white'): string {
  return isHexLight(background, threshold) ? '#505050' : lightColor;
}

const subtaskGreys = [
  '#D4D4D4',
  '#B8B8B8',
  '#9D9D9D',
  '#8B8B8B',
  '#7F7F7F',
  '#696969',
  '#5E5E5E',
  '#4D4D4D',
  '#303030',
];

/** The strip colour of a subtask level: darker as the level grows, black past 9. */
export function getSubtaskColor(level: unknown): string {
  const n = typeof level === 'string' && level.trim() !== '' ? Number(level) : level;
  if (n === 0) return theme.white;
  if (typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 9) return subtaskGreys[n - 1];
  return theme.black;
}

/** Red, green and blue of "#" and three or six hex digits; null when the text is not such a colour. */
function rgbOf(color: string): [number, number, number] | null {
  const short = /^#?([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(color);
  const digits = short
    ? short.slice(1).map((d) => d + d)
    : /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color)?.slice(1);
  if (!digits) return null;
  const [r, g, b] = digits.map((hex) => parseInt(hex, 16));
  return [r, g, b];
}

function luminance([r, g, b]: readonly number[]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two colours, from 1 to 21; 1 when either is not a colour. */
export function contrastRatio(a: string, b: string): number {
  const x = rgbOf(a);
  const y = rgbOf(b);
  if (!x || !y) return 1;
  const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p);
  return (hi + 0.05) / (lo + 0.05);
}

/** The least contrast of text on its background. */
export const MIN_TEXT_CONTRAST = 4.5;

/**
 * A text colour for the background: the preferred one when it reads well
 * enough, else the preferred one darkened (on a light background) or lightened
 * (on a dark one) just until it does, so that its hue stays.
 */
export function readableTextColor(background: string, preferred: string): string {
  const bg = rgbOf(background);
  const fg = rgbOf(preferred);
  if (!bg || !fg || contrastRatio(background, preferred) >= MIN_TEXT_CONTRAST) return preferred;
  const toward = luminance(bg) > 0.18 ? 0 : 255;
  const hex = (rgb: number[]) => `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
  for (let step = 1; step <= 20; step++) {
    const mixed = hex(fg.map((c) => c + ((toward - c) * step) / 20));
    if (contrastRatio(background, mixed) >= MIN_TEXT_CONTRAST) return mixed;
  }
  return hex([toward, toward, toward]);
}
