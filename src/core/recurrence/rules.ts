// Reading and editing recurrence rules in their RRULE text form. The editor
// keeps the text and hands it to these edits, which rewrite it in place, so
// that parts this client does not know survive every edit untouched.
import dayjs, { type Dayjs } from 'dayjs';
import { days } from './tables';

/** The parts present in a rule text; every value stays text. */
export interface RepeatsRule {
  /** Present only when FREQ has a value. */
  frequency?: string;
  interval?: string;
  /** Basic ISO 8601 date and time, e.g. 20250131T000000. */
  until?: string;
  count?: string;
  /**
   * WEEKLY: the weekday codes; MONTHLY and YEARLY: [ordinal, weekday code];
   * any other frequency: the text as written.
   */
  byday?: string[] | string;
  /** "-1" means the last day of the month. */
  bymonthday?: string;
  bymonth?: string;
}

/** What the edits work on: the editor that holds the rule text. */
export interface RepeatsSubject {
  _repeats: string | null | undefined;
}

export type RepeatValue = string | number | Date | Dayjs | null | undefined;
export type EndRecurrence = 'never' | 'count' | 'until';
export type DayRecurrence = 'byday' | 'bymonthday';

const DEFAULT_COUNT = 7;

interface PartSpan {
  value: string;
  /** Index of the name. */
  start: number;
  /** Index just past the value. */
  end: number;
}

// The last occurrence counts. The "=" must follow the name directly, so BYDAY
// is never found inside BYMONTHDAY, nor BYMONTH inside BYMONTHDAY.
function findPart(text: string, name: string): PartSpan | undefined {
  const start = text.lastIndexOf(`${name}=`);
  if (start < 0) return undefined;
  const valueStart = start + name.length + 1;
  const stop = text.indexOf(';', valueStart);
  const end = stop < 0 ? text.length : stop;
  return { value: text.slice(valueStart, end), start, end };
}

function readPart(text: string, name: string): string | undefined {
  return findPart(text, name)?.value;
}

// Plain slicing: a value must never be read as a replacement pattern.
function replaceText(text: string, from: string, to: string): string {
  const at = text.indexOf(from);
  return at < 0 ? text : text.slice(0, at) + to + text.slice(at + from.length);
}

function replacePart(text: string, name: string, next: string): string {
  const old = readPart(text, name);
  return old === undefined ? text : replaceText(text, `${name}=${old}`, `${name}=${next}`);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// Cuts out every ";NAME=value" that ends at a ";" or at the end of the text;
// the following ";" stays. A part with no ";" before it is never removed.
function removePart(text: string, name: string): string {
  const old = readPart(text, name);
  if (old === undefined) return text;
  return text.replace(new RegExp(`;${name}=${escapeRegExp(old)}(?=;|$)`, 'g'), '');
}

function insertAfterFreq(text: string, insertion: string): string {
  const freq = findPart(text, 'FREQ');
  return freq ? text.slice(0, freq.end) + insertion + text.slice(freq.end) : text;
}

function appendPart(text: string, part: string): string {
  return text.endsWith(';') ? text + part : `${text};${part}`;
}

function asText(value: RepeatValue): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The calendar day in the device's local time, as UNTIL carries it. */
function untilText(value: dayjs.ConfigType): string | undefined {
  const day = dayjs(value);
  if (!day.isValid()) return undefined;
  // A date-time bound to another zone is read on the device's clock.
  return `${dayjs(day.valueOf()).format('YYYYMMDD')}T000000`;
}

const weekdayOrder: Readonly<Record<string, number>> = Object.fromEntries(days.map((day, index) => [day.key, index]));

function sortDays(list: string[]): string[] {
  const rank = (key: string) => weekdayOrder[key] ?? days.length;
  return [...list].sort((a, b) => rank(a) - rank(b));
}

export function parseRepeats(text: string | null | undefined): RepeatsRule {
  const rule: RepeatsRule = {};
  if (!text) return rule;
  const frequency = readPart(text, 'FREQ');
  if (frequency) rule.frequency = frequency;
  const interval = readPart(text, 'INTERVAL');
  if (interval !== undefined) rule.interval = interval;
  const until = readPart(text, 'UNTIL');
  if (until !== undefined) rule.until = until;
  const count = readPart(text, 'COUNT');
  if (count !== undefined) rule.count = count;
  const byday = readPart(text, 'BYDAY');
  if (byday !== undefined) {
    if (frequency === 'WEEKLY') rule.byday = byday.split(',');
    else if (frequency === 'MONTHLY' || frequency === 'YEARLY') rule.byday = [byday.slice(0, 2), byday.slice(2)];
    else rule.byday = byday;
  }
  const bymonthday = readPart(text, 'BYMONTHDAY');
  if (bymonthday !== undefined) rule.bymonthday = bymonthday;
  const bymonth = readPart(text, 'BYMONTH');
  if (bymonth !== undefined) rule.bymonth = bymonth;
  return rule;
}

export function getFreq(text: string | null | undefined): string | undefined {
  return text ? readPart(text, 'FREQ') : undefined;
}

function toggleWeekday(text: string, day: string): string {
  if (!day) return text;
  const old = readPart(text, 'BYDAY');
  if (old === undefined) return insertAfterFreq(text, `;BYDAY=${day}`);
  const list = old.split(',').filter(Boolean);
  if (!list.includes(day)) return replacePart(text, 'BYDAY', sortDays([...list, day]).join(','));
  const rest = list.filter((key) => key !== day);
  return rest.length > 0 ? replacePart(text, 'BYDAY', rest.join(',')) : removePart(text, 'BYDAY');
}

function changeInterval(text: string, value: string): string {
  if (value === '' || Number(value) === 0) return text;
  const old = readPart(text, 'INTERVAL');
  if (old === undefined) return insertAfterFreq(text, `;INTERVAL=${value}`);
  // 1 is the default, so a set interval of 1 is dropped rather than written.
  if (old !== '' && Number(value) === 1) return removePart(text, 'INTERVAL');
  return replacePart(text, 'INTERVAL', value);
}

function changeFrequency(text: string, frequency: string): string {
  let next = replacePart(text, 'FREQ', frequency);
  for (const name of ['INTERVAL', 'BYDAY', 'BYMONTHDAY', 'BYMONTH']) next = removePart(next, name);
  if (frequency === 'MONTHLY') next = insertAfterFreq(next, ';BYMONTHDAY=1');
  if (frequency === 'YEARLY') next = insertAfterFreq(next, ';BYMONTH=1;BYMONTHDAY=1');
  return next;
}

function editPart(text: string, part: string, value: RepeatValue): string {
  const frequency = readPart(text, 'FREQ');
  switch (part) {
    case 'FREQ':
      return changeFrequency(text, asText(value));
    case 'COUNT':
    case 'BYMONTHDAY':
    case 'BYMONTH':
      return replacePart(text, part, asText(value));
    case 'INTERVAL':
      return changeInterval(text, asText(value));
    case 'UNTIL': {
      const until = untilText(value);
      return until ? replacePart(text, 'UNTIL', until) : text;
    }
    case 'BYDAY':
      if (frequency === 'WEEKLY') return toggleWeekday(text, asText(value));
      if (frequency === 'MONTHLY' || frequency === 'YEARLY') return replacePart(text, 'BYDAY', asText(value));
      return text;
    default:
      return text;
  }
}

// Every edit needs a FREQ part to work against; the editor always starts from
// one, so a rule without it is left as it is.
function edit(subject: RepeatsSubject, change: (text: string) => string): void {
  const text = subject._repeats ?? '';
  if (!readPart(text, 'FREQ')) return;
  const next = change(text);
  if (next !== text) subject._repeats = next;
}

export function changeRepeat(this: RepeatsSubject, part: string, value: RepeatValue): void {
  edit(this, (text) => editPart(text, part, value));
}

export function changeEndRecurrence(this: RepeatsSubject, mode: EndRecurrence): void {
  edit(this, (text) => {
    const count = readPart(text, 'COUNT');
    const until = readPart(text, 'UNTIL');
    switch (mode) {
      case 'never':
        if (count !== undefined) return removePart(text, 'COUNT');
        return until !== undefined ? removePart(text, 'UNTIL') : text;
      case 'count':
        if (until !== undefined) return replaceText(text, `UNTIL=${until}`, `COUNT=${DEFAULT_COUNT}`);
        return count !== undefined ? text : appendPart(text, `COUNT=${DEFAULT_COUNT}`);
      case 'until': {
        const today = `UNTIL=${untilText(Date.now())}`;
        if (count !== undefined) return replaceText(text, `COUNT=${count}`, today);
        return until !== undefined ? text : appendPart(text, today);
      }
      default:
        return text;
    }
  });
}

// Between a day of the month and an ordinal weekday; the way already chosen
// stays as it is.
function switchDayRecurrence(text: string, mode: DayRecurrence): string {
  const byday = readPart(text, 'BYDAY');
  const bymonthday = readPart(text, 'BYMONTHDAY');
  if (mode === 'byday' && byday === undefined && bymonthday !== undefined) {
    return replaceText(text, `BYMONTHDAY=${bymonthday}`, 'BYDAY=+1SU');
  }
  if (mode === 'bymonthday' && bymonthday === undefined && byday !== undefined) {
    return replaceText(text, `BYDAY=${byday}`, 'BYMONTHDAY=1');
  }
  return text;
}

export function changeMonthlyRecurrence(this: RepeatsSubject, mode: DayRecurrence): void {
  edit(this, (text) => switchDayRecurrence(text, mode));
}

export function changeYearlyRecurrence(this: RepeatsSubject, mode: DayRecurrence): void {
  edit(this, (text) => {
    const switched = switchDayRecurrence(text, mode);
    return switched === text ? text : replacePart(switched, 'BYMONTH', '1');
  });
}
