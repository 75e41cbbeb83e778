// The service's time zones and the one among them that matches the device.
import { action, makeObservable, observable } from 'mobx';
import { AuthService } from '../../core/http/AuthService';
import { localization } from '../../platform/localization';

/** One zone as the service sends it. */
export interface TimezoneRecord {
  id: string;
  title: string;
  /** Present offset from UTC in minutes, east positive. */
  curr_offset: number;
  curr_time: string;
}

export interface Timezone extends TimezoneRecord {
  /** `curr_time`, a blank, then `title`. */
  label: string;
}

type TimezoneReply = TimezoneRecord[] | { timezones?: TimezoneRecord[] };

// Used when the device cannot tell its offset at all.
const FALLBACK_ZONE = 'Europe/London';

function unescapeTitle(title: string | null | undefined): string {
  return (title ?? '').replaceAll('&amp;', '&');
}

function matches(pattern: string, text: string): boolean {
  try {
    return new RegExp(pattern).test(text);
  } catch {
    return false;
  }
}

export class LookUpStore {
  timezones: Timezone[] = [];
  userTimezone: string | null = null;

  constructor() {
    makeObservable(this, {
      timezones: observable,
      userTimezone: observable,
      setTimezones: action,
      getUserTimezone: action,
    });
  }

  async getTimezones(): Promise<Timezone[]> {
    const reply = await AuthService.get<TimezoneReply>('/timezones');
    const list = Array.isArray(reply) ? reply : (reply?.timezones ?? []);
    const zones = list.map((z): Timezone => {
      const title = unescapeTitle(z.title);
      return { ...z, title, label: `${String(z.curr_time ?? '')} ${title}` };
    });
    this.setTimezones(zones);
    return zones;
  }

  setTimezones(zones: Timezone[]): void {
    this.timezones = zones;
  }

  getUserTimezone(): void {
    const offset = localization.utcOffsetMinutes();
    if (offset === null) {
      this.userTimezone = FALLBACK_ZONE;
      return;
    }
    const parts = (localization.timeZone() ?? '').split('/');
    if (parts.length !== 2) {
      this.userTimezone = null;
      return;
    }
    const [area, city] = parts;
    const sameOffset = this.timezones.filter((z) => Number(z.curr_offset) === offset);
    const chosen =
      sameOffset.find((z) => matches(city, z.title) && matches(area, z.id)) ??
      sameOffset.find((z) => matches(area, z.id));
    this.userTimezone = chosen?.id ?? null;
  }

  /** Whether the zone has the same present offset as the device's zone; an unknown zone counts as current. */
  isActualTimezone(zoneId: string | null | undefined): boolean {
    const zone = this.timezones.find((z) => z.id === zoneId);
    if (!zone) return true;
    const deviceZone = this.timezones.find((z) => z.id === this.userTimezone);
    if (deviceZone) return Number(zone.curr_offset) === Number(deviceZone.curr_offset);
    return Number(zone.curr_offset) === localization.utcOffsetMinutes();
  }
}
