/*
 * Checks which source names the zone: Temporal when it gives a name, otherwise Intl, even if
 * Temporal throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webLocalization } from '.';

afterEach(() => vi.unstubAllGlobals());

describe('webLocalization.timeZone', () => {
  // Taken from the running machine, so the fallback cases hold in any zone.
  const intlZone = Intl.DateTimeFormat().resolvedOptions().timeZone;

  it.each([
    ['Temporal names the zone', { Now: { timeZoneId: () => 'Asia/Calcutta' } }, 'Asia/Calcutta'],
    ['no Temporal', undefined, intlZone],
    ['Temporal without Now', {}, intlZone],
    ['Temporal names no zone', { Now: { timeZoneId: () => '' } }, intlZone],
    [
      'Temporal throws',
      {
        Now: {
          timeZoneId: () => {
            throw new RangeError('no zone');
          },
        },
      },
      intlZone,
    ],
  ])('%s', (_, temporal, expected) => {
    // Stubbing after the import works because the layer looks up Temporal at each call.
    vi.stubGlobal('Temporal', temporal);
    expect(webLocalization.timeZone()).toBe(expected);
  });
});
