/*
 * Checks reordering by drag on two levels. The pure functions `moveItem`, `dropIndex` and
 * `rowShift` are tested with tables of numbers. The component is then driven by mouse events and a
 * fake clock: press, let the long press run out, move, release. Rows measure no height here, so
 * exact landing places are covered by the tables, and the component tests only tell a moved row
 * from an unmoved one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { DraggableList, dropIndex, LONG_PRESS_MS, moveItem, rowShift } from './DraggableList';

describe('moveItem', () => {
  // A target outside the list is clamped, so 9 means the end and -3 the start. A source outside
  // it, as in the last row, gives back the same order.
  it.each([
    { from: 0, to: 2, expected: ['b', 'c', 'a', 'd'] },
    { from: 3, to: 0, expected: ['d', 'a', 'b', 'c'] },
    { from: 1, to: 1, expected: ['a', 'b', 'c', 'd'] },
    { from: 1, to: 9, expected: ['a', 'c', 'd', 'b'] },
    { from: 2, to: -3, expected: ['c', 'a', 'b', 'd'] },
    { from: 7, to: 0, expected: ['a', 'b', 'c', 'd'] },
  ])('moves $from to $to', ({ from, to, expected }) => {
    const list = ['a', 'b', 'c', 'd'];
    expect(moveItem(list, from, to)).toEqual(expected);
    // The caller's array must stay untouched, since the function works on a copy.
    expect(list).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('dropIndex', () => {
  // Rows of unequal heights: a row passes a neighbour once it covers more than half of it.
  const heights = [40, 60, 80, 40];
  // The limit is the full height of the rows already passed plus half of the next. Going down from
  // row 0 that is 30, then 60 + 40 = 100, then 140 + 20 = 160, so 30 stays and 31 passes. Going up
  // from row 3 it is 40, 110 and 160, hence -151 still lands at 1. A distance past the ends stops
  // at the last or first row.
  it.each([
    { from: 0, dy: 0, to: 0 },
    { from: 0, dy: 30, to: 0 },
    { from: 0, dy: 31, to: 1 },
    { from: 0, dy: 100, to: 1 },
    { from: 0, dy: 101, to: 2 },
    { from: 0, dy: 161, to: 3 },
    { from: 0, dy: 5000, to: 3 },
    { from: 3, dy: -41, to: 2 },
    { from: 3, dy: -111, to: 1 },
    { from: 3, dy: -151, to: 1 },
    { from: 3, dy: -161, to: 0 },
    { from: 2, dy: -5000, to: 0 },
    { from: 2, dy: 21, to: 3 },
  ])('from $from by $dy lands at $to', ({ from, dy, to }) => {
    expect(dropIndex(heights, from, dy)).toBe(to);
  });

  it('makes room in step with the landing place', () => {
    // Lifted at 0 and hovering over 2: rows 1 and 2 move up by the lifted row's height.
    expect([0, 1, 2, 3].map((i) => rowShift(i, 0, 2, 40))).toEqual([0, -40, -40, 0]);
    // Lifted at 3 and hovering over 1: rows 1 and 2 move down by 40 to close the gap the row left.
    expect([0, 1, 2, 3].map((i) => rowShift(i, 3, 1, 40))).toEqual([0, 40, 40, 0]);
    expect([0, 1, 2, 3].map((i) => rowShift(i, 2, 2, 40))).toEqual([0, 0, 0, 0]);
  });
});

describe('DraggableList', () => {
  const ITEMS = [
    { id: 1, name: 'Alpha' },
    { id: 2, name: 'Beta' },
    { id: 3, name: 'Gamma' },
  ];

  // Only the two timer functions the long press uses are faked; everything else keeps real time.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  function draw() {
    const onDragEnd = vi.fn();
    // Collects the name at each draw of a lifted row, so an empty list proves that nothing was
    // ever lifted.
    const seenActive: string[] = [];
    render(
      <DraggableList
        data={ITEMS}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item, isActive }) => {
          if (isActive) seenActive.push(item.name);
          return <Text>{item.name}</Text>;
        }}
        onDragEnd={onDragEnd}
      />,
    );
    return { onDragEnd, seenActive };
  }

  // The responder system follows the mouse on the document; the rows have no measured height in jsdom.
  const point = (y: number) => ({ button: 0, clientX: 10, clientY: y, pageX: 10, pageY: y });
  // `buttons: 1` marks the mouse button as still down during a press or move; the release is sent
  // without it.
  const held = (y: number) => ({ ...point(y), buttons: 1 });
  const press = (name: string, y = 10) => fireEvent.mouseDown(screen.getByText(name), held(y));
  const moveTo = (name: string, y: number) => fireEvent.mouseMove(screen.getByText(name), held(y));
  const release = (name: string, y: number) => fireEvent.mouseUp(screen.getByText(name), point(y));

  it('a long press lifts the row and dropping it reports the new order', () => {
    const { onDragEnd, seenActive } = draw();
    press('Alpha');
    // The two advances add up to exactly `LONG_PRESS_MS`, which shows the row lifting at that
    // moment and not before. `act` is needed because the timer sets React state.
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS - 50);
    });
    expect(seenActive).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(50);
    });
    expect(seenActive).toContain('Alpha');
    // With heights of 0 a downward move passes every row below, so 490 points put Alpha last.
    moveTo('Alpha', 500);
    release('Alpha', 500);
    expect(onDragEnd).toHaveBeenCalledTimes(1);
    expect(onDragEnd.mock.calls[0][0]).toEqual([ITEMS[1], ITEMS[2], ITEMS[0]]);
  });

  // Releasing cancels the waiting timer, and so does a move of 50 points, being over `MOVE_SLOP`.
  // The clock then runs well past the long press to show that no late lift comes.
  it.each([
    { how: 'a press released before the long press', before: (n: string) => release(n, 10) },
    { how: 'a move before the long press', before: (n: string) => moveTo(n, 60) },
  ])('$how lifts nothing', ({ before }) => {
    const { onDragEnd, seenActive } = draw();
    press('Alpha');
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS / 2);
    });
    before('Alpha');
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    moveTo('Alpha', 500);
    release('Alpha', 500);
    expect(seenActive).toEqual([]);
    expect(onDragEnd).not.toHaveBeenCalled();
  });

  it('a lifted row dropped where it was reports nothing', () => {
    const { onDragEnd, seenActive } = draw();
    press('Beta');
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    expect(seenActive).toContain('Beta');
    // The pointer is back at its starting height, so the distance is 0, no neighbour is passed and
    // the target stays the row's own index.
    moveTo('Beta', 10);
    release('Beta', 10);
    expect(onDragEnd).not.toHaveBeenCalled();
  });
});
