// Instants shown in a named time zone (the user's profile zone), whatever the
// device's own zone is.
import dayjs, { type Dayjs } from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);

/** The unix time as a date-time in `zone`; in the device's zone when none is given or it is unknown. */
export function inZone(ts: number, zone: string | null | undefined): Dayjs {
  const local = dayjs.unix(ts);
  if (!zone) return local;
  try {
    return local.tz(zone);
  } catch {
    return local;
  }
}

/**
 * The instant on the same day in `zone` at `hour` (24 and more roll over to
 * the next days), with the minutes and seconds of `ts`.
 */
export function atHourInZone(ts: number, hour: number, zone: string | null | undefined): number {
  const shown = inZone(ts, zone);
  const day = dayjs(shown.format('YYYY-MM-DD'))
    .add(Math.floor(hour / 24), 'day')
    .format('YYYY-MM-DD');
  const clock = `${String(hour % 24).padStart(2, '0')}:${shown.format('mm:ss')}`;
  if (zone) {
    try {
      return dayjs.tz(`${day} ${clock}`, zone).unix();
    } catch {
      // An unknown zone: the device's, as inZone does.
    }
  }
  return dayjs(`${day}T${clock}`).unix();
}

/** The start of the calendar day `day` (YYYY-MM-DD) in `zone`; in the device's zone when none is given or it is unknown. */
export function dayStartInZone(day: string, zone: string | null | undefined): Dayjs {
  if (!zone) return dayjs(day);
  try {
    return dayjs.tz(day, zone);
  } catch {
    return dayjs(day);
  }
}
