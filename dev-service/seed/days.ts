// Days of the seed, counted from today in the demo user's zone. A date placed
// at a wall-clock time of such a day stays in the same list section at any
// hour the service starts: "tomorrow at 10:00" is tomorrow at 8 in the morning
// and at 11 at night, whatever zone the machine itself is in.
import { DEMO_ZONE } from './core';

/** A zone's present offset from UTC in minutes, east positive. */
export function zoneOffsetMinutes(zone: string, at: Date): number {
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' }).formatToParts(at);
  const name = parts.find((p) => p.type === 'timeZoneName')?.value ?? 'GMT';
  const m = /GMT([+-])(\d{1,2}):?(\d{2})?/.exec(name);
  if (!m) return 0;
  return (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3] ?? 0));
}

/** The date of `at` on the wall calendar of `zone`: year, month from 0, day of the month. */
function dateIn(zone: string, at: Date): [number, number, number] {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(at);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return [part('year'), part('month') - 1, part('day')];
}

/**
 * Unix seconds of `hour:minute` in `zone` (the demo user's by default) on the
 * day `offset` days after today there; `dayAt(0)` is the start of today.
 */
export function dayAt(
  offset: number,
  hour = 0,
  minute = 0,
  { zone = DEMO_ZONE, now = new Date() }: { zone?: string; now?: Date } = {},
): number {
  const [year, month, day] = dateIn(zone, now);
  const wall = Date.UTC(year, month, day + offset, hour, minute) / 1000;
  // The zone's offset at the moment itself, not today's: a change of clocks in between counts.
  const guess = wall - zoneOffsetMinutes(zone, new Date(wall * 1000)) * 60;
  return wall - zoneOffsetMinutes(zone, new Date(guess * 1000)) * 60;
}
