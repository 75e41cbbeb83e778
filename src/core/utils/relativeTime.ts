// Times told relative to now ("3 hours ago"), as the date library words them.
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/** `ts` in Unix seconds (number or text) as relative time in words; empty for a value that is no time. */
export function fromNow(ts: unknown, now: number = Date.now()): string {
  const seconds = Number(ts);
  if (ts === null || ts === undefined || ts === '' || !Number.isFinite(seconds)) return '';
  return dayjs.unix(seconds).from(dayjs(now));
}

/** `ts` in Unix seconds formatted by a dayjs pattern in the device's zone; empty for a value that is no time. */
export function formatUnix(ts: unknown, pattern: string): string {
  const seconds = Number(ts);
  if (ts === null || ts === undefined || ts === '' || !Number.isFinite(seconds)) return '';
  return dayjs.unix(seconds).format(pattern);
}
