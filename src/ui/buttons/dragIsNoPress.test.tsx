/*
 * Plays pointer gestures on a real `TouchableOpacity` with the document-wide drag filter
 * installed, and counts the presses that get through. Each test installs the filter afresh and
 * removes it afterwards, because its listeners sit on the shared document. Timers are faked, so
 * the filter's zero-delay reset after a release runs only when a test asks for it.
 */
import { render, screen } from '@testing-library/react';
import { TouchableOpacity } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppText } from '../text/AppText';
import { installDragIsNoPress } from './dragIsNoPress';

let uninstall: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  uninstall = installDragIsNoPress();
});
afterEach(() => {
  // Must come before the real timers return, so that a pending reset is cleared by the same fake
  // clock that made it.
  uninstall();
  vi.useRealTimers();
});

/**
 * `bubbles` lets the event reach handlers above the target, and `detail: 1` marks a click as a
 * pointer's, since the filter lets clicks with 0 pass.
 */
const pointer = (type: string, target: Element, x: number, y: number) =>
  target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, detail: 1 }));

/** Press-in at (20, 20), moves through the points, release at the last, then the browser's click. */
function gesture(target: Element, points: [number, number][]) {
  pointer('pointerdown', target, 20, 20);
  for (const [x, y] of points) pointer('pointermove', target, x, y);
  // With no points the release falls on the press-in position, which makes a press in place.
  const [x, y] = points.at(-1) ?? [20, 20];
  pointer('pointerup', target, x, y);
  pointer('click', target, x, y);
}

describe('a drag is never a press', () => {
  // The slop is 10. The tremble to (24, 26) is about 7.2 away and still presses; the drag that
  // returns was 60 away at its first move, and that is remembered.
  it.each([
    ['a press in place', [], 1],
    ['a tremble within the slop', [[24, 26]], 1],
    [
      'a vertical drag',
      [
        [20, 60],
        [20, 120],
      ],
      0,
    ],
    [
      'a drag that comes back to where it started',
      [
        [20, 80],
        [20, 20],
      ],
      0,
    ],
  ] as [string, [number, number][], number][])('%s', (_, points, presses) => {
    const onPress = vi.fn();
    render(
      <TouchableOpacity onPress={onPress}>
        <AppText>Row</AppText>
      </TouchableOpacity>,
    );
    gesture(screen.getByText('Row'), points);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it('presses again at the next press after a drag, and by keyboard at once', () => {
    const onPress = vi.fn();
    render(
      <TouchableOpacity onPress={onPress}>
        <AppText>Row</AppText>
      </TouchableOpacity>,
    );
    const row = screen.getByText('Row');
    gesture(row, [[20, 120]]);
    // Sent before the timers run: a click with `detail` 0 must not have to wait for the reset.
    row.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
    expect(onPress).toHaveBeenCalledTimes(1);
    vi.runAllTimers();
    gesture(row, []);
    // Two in total: the keyboard click and the press in place, with none from the drag.
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
