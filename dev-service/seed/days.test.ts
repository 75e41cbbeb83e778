// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDevService, type DevService } from '../server';
import { dayAt } from './days';

/**
 * Takes unix seconds, hence the factor of 1000, and prints UTC, so the expected strings don't
 * depend on the machine's zone.
 */
const iso = (seconds: number) => new Date(seconds * 1000).toISOString();

describe('dayAt', () => {
  it.each([
    // The same wall-clock time of the same day, early or late in the day there.
    { case: 'just after midnight', now: '2026-12-30T00:30:00Z', zone: 'Europe/London', at: '2026-12-31T10:00:00.000Z' },
    { case: 'late at night', now: '2026-12-30T23:30:00Z', zone: 'Europe/London', at: '2026-12-31T10:00:00.000Z' },
    // Across the change to summer time, the wall-clock time is kept.
    {
      case: 'over the clock change',
      now: '2027-03-27T23:30:00Z',
      zone: 'Europe/London',
      at: '2027-03-28T09:00:00.000Z',
    },
    // Already tomorrow in a zone east of the machine's.
    {
      case: 'a zone a day ahead',
      now: '2026-12-30T20:55:00Z',
      zone: 'Pacific/Auckland',
      at: '2026-12-31T21:00:00.000Z',
    },
  ])('places "tomorrow at 10:00" on its day: $case', ({ now, zone, at }) => {
    // In the Auckland case 20:55 UTC is already 09:55 on 31 December there, so tomorrow at 10:00
    // is 1 January, or 21:00 UTC on the 31st. Over the clock change, 10:00 summer time is 09:00
    // UTC.
    expect(iso(dayAt(1, 10, 0, { zone, now: new Date(now) }))).toBe(at);
  });

  it('starts today at midnight in the zone', () => {
    // 03:00 UTC on the 30th is still 22:00 on the 29th in New York, so today began at 05:00 UTC on
    // the 29th.
    expect(iso(dayAt(0, 0, 0, { zone: 'America/New_York', now: new Date('2026-12-30T03:00:00Z') }))).toBe(
      '2026-12-29T05:00:00.000Z',
    );
  });
});

describe('the seed', () => {
  let service: DevService;
  beforeAll(async () => {
    service = await startDevService();
  });
  afterAll(() => service.close());
  afterEach(() => vi.useRealTimers());

  /** The ids of the demo user's recap, by section, with the service seeded at `now`. */
  async function recapAt(now: string): Promise<Record<string, number[]>> {
    // Only `Date` is faked; timers keep running for the server and `fetch`.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    // Must follow the clock change, because seeds read `Date.now()` when they are built. Signing
    // in comes after it, as `coreSeed` starts with an empty token map.
    service.reset();
    const headers = { 'x-api-key': '0000000000000000000000000000000000000000', 'x-api-version': '6' };
    const body = new FormData();
    body.append('data', JSON.stringify({ email: 'demo@morvane.example', password: 'demo-password' }));
    const signIn = await fetch(`${service.url}/api/v1/sessions`, { method: 'POST', headers, body });
    const { token } = ((await signIn.json()) as { data: { token: string } }).data;
    const res = await fetch(`${service.url}/api/v1/recap`, { headers: { ...headers, 'x-api-token': token } });
    type Section = { apps: Record<string, Record<string, { items: { id: number }[] }>> };
    const { data } = (await res.json()) as { data: { sections: Record<string, Section> } };
    const ids: Record<string, number[]> = {};
    // Flattens apps, then groups, then items into one list per section. The numeric sort makes the
    // comparison ignore item order.
    for (const [key, section] of Object.entries(data.sections))
      ids[key] = Object.values(section.apps)
        .flatMap((groups) => Object.values(groups).flatMap((g) => g.items.map((i) => i.id)))
        .sort((a, b) => a - b);
    return ids;
  }

  it("puts the same items in each of the recap's sections at any hour of the day", async () => {
    const early = await recapAt('2026-12-30T00:30:00Z');
    // Compared as an array, so the order of the sections counts too.
    expect(Object.keys(early)).toEqual(['overdue', 'today', 'tomorrow', 'next_7_days', 'later']);
    // Keeps the comparisons below from passing on empty sections alone.
    expect(early.next_7_days).toContain(5004);
    expect(await recapAt('2026-12-30T12:00:00Z')).toEqual(early);
    expect(await recapAt('2026-12-30T23:30:00Z')).toEqual(early);
  });
});
