/*
 * Gives `drawTemporaryId` fixed numbers in place of chance, so that each test knows which id the
 * first draw hits and when the list of free ids has to be used.
 */
import { describe, expect, it } from 'vitest';
import { drawTemporaryId } from './temporaryIds';

describe('drawTemporaryId', () => {
  it('never gives an id that a pending file or a marker of the text holds', () => {
    const pending = [{ id: 1 }, { id: '2' }];
    const text = '<p>3 [mvattach=4 type=img size=thumb] [mvattach=40 type=img size=full]</p>';
    // A draw that always lands on the lowest number: 1, 2 and 4 are taken; 3 is only text.
    expect(drawTemporaryId(pending, text, () => 0)).toBe(3);
    expect(drawTemporaryId([], '[mvattach=1 type=img size=thumb]', () => 0)).toBe(2);
  });

  it('draws from 1 to 9999 and fails only when every id is taken', () => {
    // 1 + floor(0.99999999 × 9999) is 9999, the top of the range.
    expect(drawTemporaryId([], '', () => 0.99999999)).toBe(9999);
    const all = Array.from({ length: 9999 }, (_, i) => ({ id: i + 1 }));
    // The first draw, 1 + floor(0.5 × 9999) = 5000, is taken, and the only free id left is 1.
    expect(drawTemporaryId(all.slice(1), '', () => 0.5)).toBe(1);
    expect(() => drawTemporaryId(all, '')).toThrow('No temporary id is free');
  });
});
