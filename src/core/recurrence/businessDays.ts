// The length of a date range as the date fields show it: "5 days, 5 working days".
import dayjs, { type Dayjs } from 'dayjs';

const DAY_MS = 24 * 60 * 60 * 1000;
const WORKING_DAYS_A_WEEK = 5;

function isWorkingDay(weekday: number): boolean {
  return weekday !== 0 && weekday !== 6;
}

/** The calendar date a time shows, as a day number; a zoned time is read in its own zone. */
function dayNumber(time: Dayjs): number {
  return Date.UTC(time.year(), time.month(), time.date()) / DAY_MS;
}

/**
 * Both ends count, as the two dates are shown: the calendar days from the
 * start's date to the due date's, whatever the time of day of each, so that a
 * clock change in between neither adds nor loses one. A Dayjs in a time zone
 * is read in that zone, a Date on the device's clock.
 */
export function calculateBusinessDays(start: Dayjs | Date, end: Dayjs | Date): string {
  const from = dayjs.isDayjs(start) ? start : dayjs(start);
  const to = dayjs.isDayjs(end) ? end : dayjs(end);
  const total = dayNumber(to) - dayNumber(from) + 1;
  let working = 0;
  if (total > 0) {
    // Consecutive calendar days from the start's weekday: whole weeks give five
    // each, and the days left over are looked at one by one.
    const firstWeekday = from.day();
    working = Math.floor(total / 7) * WORKING_DAYS_A_WEEK;
    for (let offset = 0; offset < total % 7; offset += 1) {
      if (isWorkingDay((firstWeekday + offset) % 7)) working += 1;
    }
  }
  const dayText = total === 1 ? '1 day' : `${total} days`;
  return `${dayText}, ${working} ${working === 1 ? 'working day' : 'working days'}`;
}
