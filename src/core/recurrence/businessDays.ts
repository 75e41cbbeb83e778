// The length of a date range as the date fields show it: "5 days, 5 working days".
import dayjs, { type Dayjs } from 'dayjs';

const DAY_MS = 24 * 60 * 60 * 1000;
const WORKING_DAYS_A_WEEK = 5;

function isWorkingDay(weekday: number): boolean {
  return weekday !== 0 && weekday !== 6;
}

/** The date and time the device's clock shows at that instant, as milliseconds of a zone without clock changes. */
function wallClock(instant: number): number {
  const d = new Date(instant);
  return Date.UTC(
    d.getFullYear(),
    d.getMonth(),
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
}

/**
 * Both ends count. Days are whole days of the device's clock, part of a day
 * not counted: a clock change in between neither adds nor loses one. Weekdays
 * are read on the device's clock, whatever zone the given date-times carry.
 */
export function calculateBusinessDays(start: Dayjs | Date, end: Dayjs | Date): string {
  const from = dayjs(start).valueOf();
  const to = dayjs(end).valueOf();
  const total = Math.trunc((wallClock(to) - wallClock(from)) / DAY_MS) + 1;
  let working = 0;
  if (total > 0) {
    // Consecutive calendar days from the start's weekday: whole weeks give five
    // each, and the days left over are looked at one by one.
    const firstWeekday = new Date(from).getDay();
    working = Math.floor(total / 7) * WORKING_DAYS_A_WEEK;
    for (let offset = 0; offset < total % 7; offset += 1) {
      if (isWorkingDay((firstWeekday + offset) % 7)) working += 1;
    }
  }
  const dayText = total === 1 ? '1 day' : `${total} days`;
  return `${dayText}, ${working} ${working === 1 ? 'working day' : 'working days'}`;
}
