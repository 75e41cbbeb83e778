/*
 * Feeds swipeDirection gestures at its limits and just past them: a speed of 0.3 and a drift of 80
 * count, 0.29 and 81 give null.
 */
import { describe, expect, it } from 'vitest';
import { swipeDirection } from './SwipeRecognizer';

describe('a swipe', () => {
  it.each([
    { dx: -150, dy: 10, vx: -0.3, expected: 'left' },
    { dx: 150, dy: -80, vx: 0.5, expected: 'right' },
    { dx: -150, dy: 10, vx: -0.29, expected: null },
    { dx: -150, dy: 81, vx: -1, expected: null },
    { dx: 150, dy: -81, vx: 1, expected: null },
  ])('moving $dx across and $dy along at $vx points per ms is $expected', ({ dx, dy, vx, expected }) => {
    expect(swipeDirection({ dx, dy, vx })).toBe(expected);
  });
});
