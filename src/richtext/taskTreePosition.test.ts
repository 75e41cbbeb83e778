/*
 * Checks where a new subtask is put in a flat task list and which theme colour a status gets. Some
 * parent ids are text and some are numbers, so the cases also cover comparing the two kinds.
 */
import { describe, expect, it } from 'vitest';
import { theme } from '../core/theme';
import { getLastIndexToInsertAfter, getProgressColor } from './taskTreePosition';

// 1 ─ 2 ─ 3 ─ 4, then 1's later child 5 with 6 and 6's 7; then 8 on its own.
const rows = [
  { id: 1, h_parent_id: 0 },
  { id: 2, h_parent_id: 1 },
  { id: 3, h_parent_id: 2 },
  { id: 4, h_parent_id: 3 },
  { id: 5, h_parent_id: '1' },
  { id: 6, h_parent_id: 5 },
  { id: 7, h_parent_id: '6' },
  { id: 8, h_parent_id: 0 },
];

describe('where a new subtask goes', () => {
  // For parent 1 the last child is 5, whose last child is 6, whose last child is 7, at index 6.
  // With row 1 cut off the front, the same walk ends on 7 at index 5.
  it.each([
    ['after the deepest last descendant of the last child', rows, 1, 6],
    ['after the parent itself when it has no children', rows, '8', 7],
    ['nowhere (-1) when neither parent nor sibling is loaded', rows, 99, -1],
    ['at the end of the siblings subtree when only the parent is missing', rows.slice(1), 1, 5],
  ])('%s', (_, list, parent, index) => {
    expect(getLastIndexToInsertAfter(list, { h_parent_id: parent })).toBe(index);
  });

  it('stops on a row that names itself as its parent, and on a loop of parents', () => {
    expect(getLastIndexToInsertAfter([{ id: 1, h_parent_id: 1 }], { h_parent_id: 1 })).toBe(0);
    const loop = [
      { id: 1, h_parent_id: 2 },
      { id: 2, h_parent_id: 1 },
    ];
    // No row of a loop is the deepest, so the index itself is left open; what counts is that the
    // walk ends on a row of the list.
    expect(getLastIndexToInsertAfter(loop, { h_parent_id: 1 })).toBeGreaterThanOrEqual(0);
  });
});

describe('the colour of a status', () => {
  it.each<[unknown, string]>([
    ['1', theme.completed],
    [2, theme.inProgress],
    [0, theme.noProgress],
    [3, theme.noProgress],
    [undefined, theme.noProgress],
  ])('%s', (status, colour) => {
    expect(getProgressColor(status)).toBe(colour);
  });
});
