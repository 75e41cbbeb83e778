// The English sentence that the details screens show for a rule.
import dayjs from 'dayjs';
import type { RepeatsRule } from './rules';
import { days, months, orders } from './tables';

/** " Monday, Friday" for MO and FR; unknown codes are skipped. */
export function getDays(keys: readonly string[]): string {
  let text = '';
  for (const key of keys) {
    const day = days.find((row) => row.key === key);
    // Each name brings its own leading blank and trailing comma, so one cut at the end drops the
    // last comma; with no known key the text stays empty.
    if (day) text += ` ${day.fullName},`;
  }
  return text.slice(0, -1);
}

/**
 * A missing or unknown ordinal reads as "first", so the sentence never has a gap.
 */
function orderName(key: string | undefined): string {
  return orders.find((row) => row.key === key)?.name ?? 'first';
}

function dayName(key: string | undefined): string {
  return days.find((row) => row.key === key)?.fullName ?? 'Sunday';
}

function monthName(key: string): string {
  return months.find((row) => row.key === key)?.name ?? key;
}

/**
 * A string is split at its commas, so "MO,WE" and ["MO", "WE"] give the same list.
 */
function dayList(byday: RepeatsRule['byday']): string[] {
  if (byday === undefined) return [];
  return typeof byday === 'string' ? byday.split(',') : byday;
}

/**
 * The text "+2TU" becomes "+2" and "TU"; an empty value gives undefined, which makes the caller
 * leave the weekday phrase out.
 */
function ordinalDay(byday: RepeatsRule['byday']): [string, string] | undefined {
  if (!byday || byday.length === 0) return undefined;
  return typeof byday === 'string' ? [byday.slice(0, 2), byday.slice(2)] : [byday[0], byday[1]];
}

// UNTIL is read as the calendar day it names; an unreadable one is shown as written.
function untilDay(until: string): string {
  const match = /^(\d{4})(\d{2})(\d{2})/.exec(until);
  if (match) {
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const date = new Date(year, month - 1, day);
    // Date rolls impossible days over, 20250230 becoming 2 March, so the parts are compared with
    // what was read; a mismatch falls through to the raw text.
    if (date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day) {
      return dayjs(date).format('MMMM DD, YYYY');
    }
  }
  return until;
}

function every(interval: string | undefined, one: string, many: string): string {
  // A missing interval reads "1 day", while a written "1" reads "1 day(s)".
  return interval ? `${interval} ${many}` : `1 ${one}`;
}

export function repeatsDescription(rule: RepeatsRule | null | undefined): string {
  const { frequency, interval, byday, bymonthday, bymonth, count, until } = rule ?? {};
  let text = 'Repeats every ';
  switch (frequency) {
    case 'DAILY':
      text += every(interval, 'day', 'day(s)');
      break;
    case 'WEEKLY': {
      text += every(interval, 'week', 'week(s)');
      const list = dayList(byday);
      // getDays starts with a blank of its own, hence two blanks after the colon.
      if (list.length > 0) text += ` on: ${getDays(list)}`;
      break;
    }
    case 'MONTHLY': {
      text += every(interval, 'month', 'month(s)');
      const ordinal = ordinalDay(byday);
      // A day of the month wins over an ordinal weekday when a rule holds both.
      if (bymonthday) {
        text += `, on the ${bymonthday === '-1' ? 'last' : bymonthday} day of the month`;
      } else if (ordinal) {
        text += `, on the ${orderName(ordinal[0])} ${dayName(ordinal[1])} of the month`;
      }
      break;
    }
    case 'YEARLY': {
      text += every(interval, 'year', 'year(s)');
      const ordinal = ordinalDay(byday);
      // Both yearly phrases need a month; without one the sentence stops after the interval.
      if (bymonthday && bymonth) {
        text += `, on ${monthName(bymonth)} ${bymonthday}`;
      } else if (bymonth && ordinal) {
        text += `, on the ${orderName(ordinal[0])} ${dayName(ordinal[1])} ${monthName(bymonth)}`;
      }
      break;
    }
    default:
      break;
  }
  // Of the two ends count wins, and either is added even when the frequency is unknown.
  if (count) text += `, ends after ${count} occurrence(s)`;
  else if (until) text += `, ends on ${untilDay(until)}`;
  return text;
}
