/*
 * Checks recurrence rules on their way from text to sentence, and the day count of a date range,
 * mostly as tables whose rows hold the input and the exact expected result. Rule texts are parsed
 * into objects, rewritten by edits that work on a holder passed as `this`, and turned into
 * sentences; one test chains all three steps. Expected texts are compared character by character,
 * so the order of the parts within a rule matters as much as their values. The date cases lean on
 * process-wide state, namely the clock, the device zone and the dayjs plugins, which is set before
 * the dates that depend on it are made.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  calculateBusinessDays,
  changeEndRecurrence,
  changeMonthlyRecurrence,
  changeRepeat,
  changeYearlyRecurrence,
  getDays,
  getFreq,
  parseRepeats,
  repeatsDescription,
  type RepeatsRule,
  type RepeatsSubject,
} from './index';

// The `tz` calls of the last test need both plugins, as timezone builds on utc.
dayjs.extend(utc);
dayjs.extend(timezone);

// The changeEndRecurrence cases freeze the clock; without this the frozen time would leak into the
// tests that follow.
afterEach(() => vi.useRealTimers());

// The edits work on the editor that holds the rule text.
function edited(rule: string | null, apply: (editor: RepeatsSubject) => void): string | null | undefined {
  // The edits return nothing and write `_repeats` when the text changes, so the result is read
  // back from the field. A fresh holder for each call keeps cases apart, and a null rule that no
  // edit touches comes back as null, not as an empty text.
  const editor: RepeatsSubject = { _repeats: rule };
  apply(editor);
  return editor._repeats;
}

describe('parseRepeats', () => {
  // Each row is a text and the parts expected from it, with numbers kept as text. A monthly or
  // yearly BYDAY is cut after two characters, so "-1FR" gives "-1" and "FR", whereas a weekly one
  // is split at its commas. An empty FREQ leaves `frequency` out altogether.
  it.each<[string | null | undefined, RepeatsRule]>([
    [
      'RRULE:FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,WE;COUNT=7',
      { frequency: 'WEEKLY', interval: '2', byday: ['MO', 'WE'], count: '7' },
    ],
    ['FREQ=MONTHLY;BYDAY=-1FR', { frequency: 'MONTHLY', byday: ['-1', 'FR'] }],
    [
      'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=+2TU;UNTIL=20250131T000000',
      { frequency: 'YEARLY', bymonth: '3', byday: ['+2', 'TU'], until: '20250131T000000' },
    ],
    // BYDAY and BYMONTH are not found inside BYMONTHDAY.
    ['RRULE:FREQ=MONTHLY;BYMONTHDAY=15', { frequency: 'MONTHLY', bymonthday: '15' }],
    ['RRULE:FREQ=YEARLY;BYMONTH=12;BYMONTHDAY=-1', { frequency: 'YEARLY', bymonth: '12', bymonthday: '-1' }],
    // Another frequency keeps BYDAY as written.
    ['RRULE:FREQ=DAILY;BYDAY=MO,TU', { frequency: 'DAILY', byday: 'MO,TU' }],
    // The last occurrence of a part counts.
    ['RRULE:FREQ=DAILY;COUNT=3;COUNT=9', { frequency: 'DAILY', count: '9' }],
    ['RRULE:FREQ=;COUNT=2', { count: '2' }],
    ['', {}],
    [null, {}],
    [undefined, {}],
  ])('%s', (text, rule) => {
    expect(parseRepeats(text)).toEqual(rule);
  });

  it('getFreq gives the FREQ value or nothing', () => {
    // The whole value up to the next ";" is returned; an empty or null text gives undefined before
    // any part is looked for.
    expect(getFreq('RRULE:FREQ=WEEKLY;BYDAY=MO')).toBe('WEEKLY');
    expect(getFreq('RRULE:COUNT=7')).toBeUndefined();
    expect(getFreq('')).toBeUndefined();
    expect(getFreq(null)).toBeUndefined();
  });
});

describe('changeRepeat', () => {
  // Changing this rule to MONTHLY drops INTERVAL and BYDAY, puts BYMONTHDAY=1 right behind FREQ
  // and keeps COUNT, since the end of a rule does not depend on its frequency.
  const weekly = 'RRULE:FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,WE;COUNT=7';
  // Rows read part, value, rule before, rule after. COUNT, BYMONTHDAY and BYMONTH replace a part
  // that exists and never add one. An INTERVAL of 1 removes a set interval but is written where
  // there was none, and an empty or zero value is ignored. A weekly BYDAY toggles one day: TU
  // joins MO,WE in week order with Sunday first, and taking out the last day removes the part.
  // Monthly and yearly rules have their BYDAY replaced as a whole, and an unknown part such as
  // WKST changes nothing.
  it.each<[string, string | number, string, string]>([
    ['FREQ', 'MONTHLY', weekly, 'RRULE:FREQ=MONTHLY;BYMONTHDAY=1;COUNT=7'],
    ['FREQ', 'YEARLY', 'RRULE:FREQ=DAILY;COUNT=7', 'RRULE:FREQ=YEARLY;BYMONTH=1;BYMONTHDAY=1;COUNT=7'],
    [
      'FREQ',
      'DAILY',
      'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=+2TU;UNTIL=20250131T000000',
      'RRULE:FREQ=DAILY;UNTIL=20250131T000000',
    ],
    // The current frequency again resets its details.
    ['FREQ', 'MONTHLY', 'RRULE:FREQ=MONTHLY;INTERVAL=3;BYDAY=+2MO', 'RRULE:FREQ=MONTHLY;BYMONTHDAY=1'],
    ['COUNT', '12', 'RRULE:FREQ=DAILY;COUNT=7', 'RRULE:FREQ=DAILY;COUNT=12'],
    ['COUNT', '12', 'RRULE:FREQ=DAILY', 'RRULE:FREQ=DAILY'],
    ['INTERVAL', 1, 'RRULE:FREQ=DAILY;INTERVAL=3;COUNT=7', 'RRULE:FREQ=DAILY;COUNT=7'],
    ['INTERVAL', '1', 'RRULE:FREQ=DAILY;COUNT=7;INTERVAL=3', 'RRULE:FREQ=DAILY;COUNT=7'],
    ['INTERVAL', 1, 'RRULE:FREQ=DAILY;COUNT=7', 'RRULE:FREQ=DAILY;INTERVAL=1;COUNT=7'],
    ['INTERVAL', '4', 'RRULE:FREQ=DAILY;INTERVAL=3;COUNT=7', 'RRULE:FREQ=DAILY;INTERVAL=4;COUNT=7'],
    ['INTERVAL', '4', 'RRULE:FREQ=DAILY;INTERVAL=;COUNT=7', 'RRULE:FREQ=DAILY;INTERVAL=4;COUNT=7'],
    ['INTERVAL', '', 'RRULE:FREQ=DAILY;INTERVAL=3', 'RRULE:FREQ=DAILY;INTERVAL=3'],
    ['INTERVAL', 0, 'RRULE:FREQ=DAILY;INTERVAL=3', 'RRULE:FREQ=DAILY;INTERVAL=3'],
    ['INTERVAL', '0', 'RRULE:FREQ=DAILY', 'RRULE:FREQ=DAILY'],
    ['BYDAY', 'SU', 'RRULE:FREQ=WEEKLY;BYDAY=MO,WE', 'RRULE:FREQ=WEEKLY;BYDAY=SU,MO,WE'],
    ['BYDAY', 'TU', 'RRULE:FREQ=WEEKLY;BYDAY=MO,WE;COUNT=7', 'RRULE:FREQ=WEEKLY;BYDAY=MO,TU,WE;COUNT=7'],
    ['BYDAY', 'MO', 'RRULE:FREQ=WEEKLY;BYDAY=MO,WE', 'RRULE:FREQ=WEEKLY;BYDAY=WE'],
    ['BYDAY', 'MO', 'RRULE:FREQ=WEEKLY;BYDAY=MO;COUNT=7', 'RRULE:FREQ=WEEKLY;COUNT=7'],
    ['BYDAY', 'FR', 'RRULE:FREQ=WEEKLY;COUNT=7', 'RRULE:FREQ=WEEKLY;BYDAY=FR;COUNT=7'],
    ['BYDAY', '+2MO', 'RRULE:FREQ=MONTHLY;BYDAY=+1SU', 'RRULE:FREQ=MONTHLY;BYDAY=+2MO'],
    ['BYDAY', '-1FR', 'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=+2TU', 'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1FR'],
    ['BYDAY', '+2MO', 'RRULE:FREQ=MONTHLY;BYMONTHDAY=1', 'RRULE:FREQ=MONTHLY;BYMONTHDAY=1'],
    ['BYDAY', 'MO', 'RRULE:FREQ=DAILY;COUNT=7', 'RRULE:FREQ=DAILY;COUNT=7'],
    ['BYMONTHDAY', '-1', 'RRULE:FREQ=MONTHLY;BYMONTHDAY=1', 'RRULE:FREQ=MONTHLY;BYMONTHDAY=-1'],
    ['BYMONTH', '3', 'RRULE:FREQ=YEARLY;BYMONTH=1;BYMONTHDAY=1', 'RRULE:FREQ=YEARLY;BYMONTH=3;BYMONTHDAY=1'],
    ['BYMONTH', '11', 'RRULE:FREQ=YEARLY;BYMONTHDAY=1;BYMONTH=1', 'RRULE:FREQ=YEARLY;BYMONTHDAY=1;BYMONTH=11'],
    ['WKST', 'MO', 'RRULE:FREQ=WEEKLY;BYDAY=MO', 'RRULE:FREQ=WEEKLY;BYDAY=MO'],
  ])('%s %s on %s', (part, value, rule, expected) => {
    // The edits take their holder as `this`, hence `call` with the editor as its first argument.
    expect(edited(rule, (editor) => changeRepeat.call(editor, part, value))).toBe(expected);
  });

  it('writes UNTIL as the local calendar day', () => {
    const rule = 'RRULE:FREQ=DAILY;UNTIL=20240101T000000';
    // Half past eleven at night tells local from UTC days: on a device west of Greenwich this
    // moment is already 1 February in UTC, yet the rule must say 31 January.
    expect(edited(rule, (editor) => changeRepeat.call(editor, 'UNTIL', new Date(2025, 0, 31, 23, 30)))).toBe(
      'RRULE:FREQ=DAILY;UNTIL=20250131T000000',
    );
    // An unreadable date yields no UNTIL text, so the old end stays.
    expect(edited(rule, (editor) => changeRepeat.call(editor, 'UNTIL', 'not a date'))).toBe(rule);
    // UNTIL is replaced, not added, so a rule that ends by count keeps its COUNT; the date passed
    // does not matter here.
    expect(edited('RRULE:FREQ=DAILY;COUNT=7', (editor) => changeRepeat.call(editor, 'UNTIL', new Date()))).toBe(
      'RRULE:FREQ=DAILY;COUNT=7',
    );
  });

  it('leaves a rule without FREQ as it is', () => {
    // Without a FREQ value the edit returns before changing anything, so the empty text and the
    // null come back exactly as they went in.
    expect(edited('', (editor) => changeRepeat.call(editor, 'INTERVAL', 2))).toBe('');
    expect(edited(null, (editor) => changeEndRecurrence.call(editor, 'count'))).toBeNull();
  });
});

describe('changeEndRecurrence', () => {
  // Switching the end puts the new part where the old one stood, as the rows with INTERVAL behind
  // it show; a rule with no end gets it appended, without doubling a trailing ";". An end of the
  // chosen kind keeps its value, so COUNT=3 is not reset to the default of 7.
  it.each<[string, 'never' | 'count' | 'until', string]>([
    ['RRULE:FREQ=DAILY;COUNT=7', 'never', 'RRULE:FREQ=DAILY'],
    ['RRULE:FREQ=DAILY;UNTIL=20250131T000000;INTERVAL=2', 'never', 'RRULE:FREQ=DAILY;INTERVAL=2'],
    ['RRULE:FREQ=DAILY', 'never', 'RRULE:FREQ=DAILY'],
    ['RRULE:FREQ=DAILY', 'count', 'RRULE:FREQ=DAILY;COUNT=7'],
    ['RRULE:FREQ=DAILY;', 'count', 'RRULE:FREQ=DAILY;COUNT=7'],
    ['RRULE:FREQ=DAILY;UNTIL=20250131T000000;INTERVAL=2', 'count', 'RRULE:FREQ=DAILY;COUNT=7;INTERVAL=2'],
    ['RRULE:FREQ=DAILY;COUNT=3', 'count', 'RRULE:FREQ=DAILY;COUNT=3'],
    ['RRULE:FREQ=DAILY;COUNT=3;INTERVAL=2', 'until', 'RRULE:FREQ=DAILY;UNTIL=20260315T000000;INTERVAL=2'],
    ['RRULE:FREQ=DAILY', 'until', 'RRULE:FREQ=DAILY;UNTIL=20260315T000000'],
    ['RRULE:FREQ=DAILY;UNTIL=20250131T000000', 'until', 'RRULE:FREQ=DAILY;UNTIL=20250131T000000'],
  ])('%s to %s', (rule, mode, expected) => {
    // Months count from 0, so the clock stands at 15 March 2026, 18:45 local time. Switching to
    // "until" takes today as its date and drops the hour, which gives 20260315T000000.
    vi.useFakeTimers({ now: new Date(2026, 2, 15, 18, 45) });
    expect(edited(rule, (editor) => changeEndRecurrence.call(editor, mode))).toBe(expected);
  });
});

describe('monthly and yearly switches', () => {
  // A switch swaps one part for the other's default in the same place: BYMONTHDAY=15 becomes
  // BYDAY=+1SU, and going back gives day 1, not the earlier 15. Choosing the way already in use
  // changes nothing.
  it.each<[string, 'byday' | 'bymonthday', string]>([
    ['RRULE:FREQ=MONTHLY;BYMONTHDAY=15;COUNT=7', 'byday', 'RRULE:FREQ=MONTHLY;BYDAY=+1SU;COUNT=7'],
    ['RRULE:FREQ=MONTHLY;BYDAY=+2MO;COUNT=7', 'bymonthday', 'RRULE:FREQ=MONTHLY;BYMONTHDAY=1;COUNT=7'],
    ['RRULE:FREQ=MONTHLY;BYDAY=+2MO', 'byday', 'RRULE:FREQ=MONTHLY;BYDAY=+2MO'],
    ['RRULE:FREQ=MONTHLY;BYMONTHDAY=15', 'bymonthday', 'RRULE:FREQ=MONTHLY;BYMONTHDAY=15'],
  ])('monthly %s to %s', (rule, mode, expected) => {
    expect(edited(rule, (editor) => changeMonthlyRecurrence.call(editor, mode))).toBe(expected);
  });

  // A real yearly switch also sets the month back to January, so BYMONTH=5 becomes BYMONTH=1 along
  // with the new day part.
  it.each<[string, 'byday' | 'bymonthday', string]>([
    ['RRULE:FREQ=YEARLY;BYMONTH=5;BYMONTHDAY=15', 'byday', 'RRULE:FREQ=YEARLY;BYMONTH=1;BYDAY=+1SU'],
    [
      'RRULE:FREQ=YEARLY;BYMONTH=5;BYDAY=-1FR;COUNT=7',
      'bymonthday',
      'RRULE:FREQ=YEARLY;BYMONTH=1;BYMONTHDAY=1;COUNT=7',
    ],
    // The way already chosen keeps the user's month.
    ['RRULE:FREQ=YEARLY;BYMONTH=5;BYDAY=-1FR', 'byday', 'RRULE:FREQ=YEARLY;BYMONTH=5;BYDAY=-1FR'],
    ['RRULE:FREQ=YEARLY;BYMONTH=5;BYMONTHDAY=15', 'bymonthday', 'RRULE:FREQ=YEARLY;BYMONTH=5;BYMONTHDAY=15'],
  ])('yearly %s to %s', (rule, mode, expected) => {
    expect(edited(rule, (editor) => changeYearlyRecurrence.call(editor, mode))).toBe(expected);
  });
});

describe('repeatsDescription', () => {
  it('getDays lists full names with a blank before each', () => {
    expect(getDays(['MO', 'FR'])).toBe(' Monday, Friday');
    // The unknown code leaves neither a blank nor a comma behind.
    expect(getDays(['XX', 'SA'])).toBe(' Saturday');
    expect(getDays([])).toBe('');
  });

  // The rules are given as objects, so these cases do not depend on the parser. The two blanks
  // after "on:" are expected, one from the sentence and one from the day list. The byday pair
  // ['MO', ''] is what parsing a monthly BYDAY=MO gives; neither half is known, so it reads "first
  // Sunday". "2025-99" does not start with eight digits and is shown as written.
  it.each<[string, RepeatsRule | null, string]>([
    ['empty', {}, 'Repeats every '],
    ['missing', null, 'Repeats every '],
    ['daily', { frequency: 'DAILY' }, 'Repeats every 1 day'],
    ['daily interval 1', { frequency: 'DAILY', interval: '1' }, 'Repeats every 1 day(s)'],
    [
      'weekly days and count',
      { frequency: 'WEEKLY', interval: '2', byday: ['MO', 'FR'], count: '10' },
      'Repeats every 2 week(s) on:  Monday, Friday, ends after 10 occurrence(s)',
    ],
    ['weekly', { frequency: 'WEEKLY' }, 'Repeats every 1 week'],
    [
      'monthly last day',
      { frequency: 'MONTHLY', bymonthday: '-1' },
      'Repeats every 1 month, on the last day of the month',
    ],
    [
      'monthly day number',
      { frequency: 'MONTHLY', interval: '3', bymonthday: '15' },
      'Repeats every 3 month(s), on the 15 day of the month',
    ],
    [
      'monthly weekday',
      { frequency: 'MONTHLY', byday: ['-1', 'FR'] },
      'Repeats every 1 month, on the last Friday of the month',
    ],
    [
      'monthly unknown weekday',
      { frequency: 'MONTHLY', byday: ['MO', ''] },
      'Repeats every 1 month, on the first Sunday of the month',
    ],
    ['yearly date', { frequency: 'YEARLY', bymonth: '3', bymonthday: '15' }, 'Repeats every 1 year, on March 15'],
    [
      'yearly weekday',
      { frequency: 'YEARLY', bymonth: '3', byday: ['+2', 'TU'] },
      'Repeats every 1 year, on the second Tuesday March',
    ],
    ['yearly without month', { frequency: 'YEARLY', interval: '2', bymonthday: '15' }, 'Repeats every 2 year(s)'],
    ['until', { frequency: 'DAILY', until: '20250105T000000' }, 'Repeats every 1 day, ends on January 05, 2025'],
    [
      'count before until',
      { frequency: 'DAILY', count: '4', until: '20250105T000000' },
      'Repeats every 1 day, ends after 4 occurrence(s)',
    ],
    ['unreadable until', { frequency: 'DAILY', until: '2025-99' }, 'Repeats every 1 day, ends on 2025-99'],
    ['weekday frequency', { frequency: 'WEEKDAY', count: '3' }, 'Repeats every , ends after 3 occurrence(s)'],
  ])('%s', (_name, rule, text) => {
    expect(repeatsDescription(rule)).toBe(text);
  });

  it('describes what the edits wrote', () => {
    let rule: string | null | undefined = 'RRULE:FREQ=DAILY;COUNT=7';
    rule = edited(rule, (editor) => changeRepeat.call(editor, 'FREQ', 'WEEKLY'));
    // The three edits share one editor, so each works on the text the one before left. FR is
    // inserted behind FREQ, MO is sorted in front of it, and INTERVAL then goes directly behind
    // FREQ, ahead of BYDAY; COUNT stays last throughout.
    rule = edited(rule ?? null, (editor) => {
      changeRepeat.call(editor, 'BYDAY', 'FR');
      changeRepeat.call(editor, 'BYDAY', 'MO');
      changeRepeat.call(editor, 'INTERVAL', '2');
    });
    expect(rule).toBe('RRULE:FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,FR;COUNT=7');
    expect(repeatsDescription(parseRepeats(rule))).toBe(
      'Repeats every 2 week(s) on:  Monday, Friday, ends after 7 occurrence(s)',
    );
  });
});

describe('calculateBusinessDays', () => {
  // 6 January 2025 is a Monday.
  const at = (day: number, hour = 9) => new Date(2025, 0, day, hour);

  // Both ends count. From the 6th to the 20th is 20 - 6 + 1 = 15 days: two whole weeks give 10
  // working days and the Monday left over makes 11. An end before the start gives zero or a
  // negative total, 6 - 10 + 1 = -3, with no working days.
  it.each<[string, Date, Date, string]>([
    ['Monday to Friday', at(6), at(10), '5 days, 5 working days'],
    ['Friday to Monday', at(10), at(13), '4 days, 2 working days'],
    ['one Saturday', at(11), at(11, 18), '1 day, 0 working days'],
    ['Sunday to Monday', at(12), at(13), '2 days, 1 working day'],
    ['Monday to the Monday after next', at(6), at(20), '15 days, 11 working days'],
    ['the dates count, not the hours between them', at(6), at(7, 8), '2 days, 2 working days'],
    ['a week, Wednesday to Wednesday, later hour first', at(8, 15), at(15, 0), '8 days, 6 working days'],
    ['end the day before the start', at(7), at(6, 20), '0 days, 0 working days'],
    ['end days before the start', at(10), at(6), '-3 days, 0 working days'],
  ])('%s', (_name, start, end, text) => {
    expect(calculateBusinessDays(start, end)).toBe(text);
  });

  describe('across a clock change of the device zone', () => {
    const zone = process.env.TZ;
    beforeAll(() => {
      // Node applies a changed TZ to dates handled afterwards, so the cases below run on Berlin
      // time whatever the machine's zone.
      process.env.TZ = 'Europe/Berlin';
    });
    afterAll(() => {
      process.env.TZ = zone;
    });

    // Dates are made inside each test, once the device zone is set.
    type Local = [month: number, day: number, hour?: number];
    // The rows of the table are evaluated while tests are collected, before beforeAll has run, so
    // they hold plain numbers and become dates here. Months count from 0: [2, 24] is 24 March at
    // midnight.
    const local = ([month, day, hour = 0]: Local) => new Date(2025, month, day, hour);

    // The spring week lasts 167 hours and the autumn one 169, so dividing elapsed time by 24 hours
    // and rounding down would lose a day in spring. From Saturday 9:00 to Sunday 8:00 is 22 hours,
    // yet two dates are shown and two are counted.
    it.each<[string, Local, Local, string]>([
      // Summer time starts on Sunday 30 March 2025, and ends on Sunday 26 October.
      ['spring, Monday to Monday', [2, 24], [2, 31], '8 days, 6 working days'],
      ['autumn, Monday to Monday', [9, 20], [9, 27], '8 days, 6 working days'],
      ['spring, Saturday to Sunday across the change', [2, 29, 9], [2, 30, 8], '2 days, 0 working days'],
    ])('%s', (_name, start, end, text) => {
      // Confirms that the zone took effect: Berlin in summer is two hours ahead of UTC, which
      // JavaScript reports as -120. In a zone without the clock change the counts would pass
      // without proving anything.
      expect(new Date(2025, 2, 31).getTimezoneOffset()).toBe(-120);
      expect(calculateBusinessDays(local(start), local(end))).toBe(text);
    });
  });

  it('reads a zoned time in its zone, as it is shown, and leaves its arguments alone', () => {
    // Friday 20:00 here is already Saturday in the Line Islands, Monday 09:00 is Monday 23:00 there.
    const start = dayjs(at(10, 20)).tz('Pacific/Kiritimati');
    const end = dayjs(at(13, 9)).tz('Pacific/Kiritimati');
    // In that zone the range runs from Saturday 11 to Monday 13 January: three dates, of which
    // Monday is a working day.
    expect(calculateBusinessDays(start, end)).toBe('3 days, 1 working day');
    // The same two moments as plain dates start on Friday the 10th, which adds one day and one
    // working day.
    expect(calculateBusinessDays(at(10, 20), at(13, 9))).toBe('4 days, 2 working days');
    expect(start.valueOf()).toBe(at(10, 20).valueOf());
  });
});
