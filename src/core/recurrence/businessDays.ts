// The length of a date range as the date fields show it: "5 days, 5 working days".
import dayjs, { type Dayjs } from 'dayjs';

const DAY_MS = 24 * 60 * 60 * 1000;
const WORKING_DAYS_A_WEEK = 5;

function isWorkingDay(weekday: number): boolean {
  return weekday !== 0 && weekday !== 6;
}

/**
 * Both ends count. Days are whole 24-hour periods (a change of the zone's
 * offset in between is not made up for); weekdays are read on the device's
 * clock, whatever zone the given date-times carry.
 */
export function calculateBusinessDays(start: Dayjs | Date, end: Dayjs | Date): string {
  const from = dayjs(start).valueOf();
  const to = dayjs(end).valueOf();
  const total = Math.trunc((to - from) / DAY_MS) + 1;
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
