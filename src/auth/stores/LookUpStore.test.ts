import { afterEach, describe, expect, it } from 'vitest';
import { LookUpStore, type Timezone } from './LookUpStore';
import { fixedLocalization, useLocalization, webLocalization } from '../../platform/localization';
import { useDevService } from '../../../test/devService';

function zone(id: string, title: string, curr_offset: number): Timezone {
  return { id, title, curr_offset, curr_time: '10:00 AM', label: `10:00 AM ${title}` };
}

const zones = [
  zone('America/Chicago', 'Central Time (US & Canada)', -300),
  zone('America/Bogota', 'Bogota', -300),
  zone('Europe/London', 'London', 60),
  zone('Europe/Lisbon', 'Lisbon', 60),
  zone('Europe/Berlin', 'Berlin', 120),
];

afterEach(() => useLocalization(webLocalization));

describe("matching the device's zone", () => {
  it.each([
    // device zone, device offset, chosen
    ['Europe/Lisbon', 60, 'Europe/Lisbon'], // first pass: offset, city in the title, area in the id
    ['America/New_York', -300, 'America/Chicago'], // second pass: offset and area only, first in list order
    ['America/New_York', -240, null], // no entry at that offset
    ['Asia/Kolkata', 330, null],
    ['UTC', 0, null], // not area/city
    ['America/Argentina/Buenos_Aires', -180, null],
    ['Europe/Berlin', null, 'Europe/London'], // the offset cannot be read
  ])('%s at %s minutes gives %s', (name, offset, chosen) => {
    const store = new LookUpStore();
    store.setTimezones(zones);
    useLocalization(fixedLocalization(name, offset));
    store.getUserTimezone();
    expect(store.userTimezone).toBe(chosen);
  });

  it.each([
    // device zone, device offset, profile zone, same offset now
    ['Europe/Lisbon', 60, 'Europe/London', true],
    ['Europe/Lisbon', 60, 'Europe/Berlin', false],
    // No matching service zone: the device's own offset decides.
    ['Asia/Kolkata', 120, 'Europe/Berlin', true],
    ['Asia/Kolkata', 330, 'Europe/Berlin', false],
  ])('on a device in %s (%s), the profile zone %s is current: %s', (name, offset, profile, current) => {
    const store = new LookUpStore();
    store.setTimezones(zones);
    useLocalization(fixedLocalization(name, offset));
    store.getUserTimezone();
    expect(store.isActualTimezone(profile)).toBe(current);
  });
});

describe('the zone list', () => {
  useDevService();

  it('arrives with "&amp;" turned into "&" in titles and labels', async () => {
    const store = new LookUpStore();
    const list = await store.getTimezones();
    const eastern = list.find((z) => z.id === 'America/New_York');
    expect(eastern?.title).toBe('Eastern Time (US & Canada)');
    expect(eastern?.label).toBe(`${eastern?.curr_time} Eastern Time (US & Canada)`);
    expect(store.timezones).toHaveLength(list.length);
    expect(store.timezones.some((z) => z.title.includes('&amp;'))).toBe(false);
  });
});
