// The device's time zone: its name (area/city) and its present offset from
// UTC. On web both come from the browser.
import { swappableLayer } from '../swappableLayer';

export interface Localization {
  /** The zone name, such as "Europe/London", or null when unknown. */
  timeZone(): string | null;
  /** Minutes east of UTC at this moment, or null when it cannot be read. */
  utcOffsetMinutes(): number | null;
}

/** The part of the Temporal global read here; browsers without it leave it undefined. */
interface TemporalNow {
  Now?: { timeZoneId?: () => string };
}

/** The zone as Temporal names it: the same name as Intl's, without the date formatter that costs a fresh page tens of milliseconds. */
function temporalTimeZone(): string | null {
  try {
    return (globalThis as { Temporal?: TemporalNow }).Temporal?.Now?.timeZoneId?.() || null;
  } catch {
    return null;
  }
}

export const webLocalization: Localization = {
  timeZone() {
    const named = temporalTimeZone();
    if (named) return named;
    try {
      return Intl.DateTimeFormat().resolvedOptions().timeZone || null;
    } catch {
      return null;
    }
  },
  utcOffsetMinutes() {
    const offset = 0 - new Date().getTimezoneOffset();
    return Number.isFinite(offset) ? offset : null;
  },
};

/** `useLocalization` replaces the implementation; tests give a fixed zone and offset. */
export const { layer: localization, use: useLocalization } = swappableLayer<Localization>(webLocalization);

export function fixedLocalization(timeZone: string | null, utcOffsetMinutes: number | null): Localization {
  return { timeZone: () => timeZone, utcOffsetMinutes: () => utcOffsetMinutes };
}
