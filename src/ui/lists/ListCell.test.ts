// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { flowTop } from './ListCell.web';

/** A list's content: cells of these heights, stacked; a sticky one sits in a sticky box. */
function content(cells: { height: number; sticky?: boolean }[]): HTMLElement[] {
  const parent = document.createElement('div');
  let top = 0;
  return cells.map(({ height, sticky }) => {
    const el = document.createElement('div');
    if (sticky) el.style.position = 'sticky';
    // A stuck box reports where it is drawn, not where it stands in the flow.
    Object.defineProperty(el, 'offsetTop', { value: sticky ? 0 : top });
    Object.defineProperty(el, 'offsetHeight', { value: height });
    top += height;
    parent.appendChild(el);
    return el;
  });
}

describe('where a sticky header stands in its list', () => {
  it.each([
    ['first in the list', [{ height: 70, sticky: true }], 0, 0],
    [
      'below a header and two rows',
      [{ height: 70, sticky: true }, { height: 66 }, { height: 66 }, { height: 70, sticky: true }],
      3,
      202,
    ],
    ['right below another header', [{ height: 20 }, { height: 40, sticky: true }, { height: 40, sticky: true }], 2, 60],
    [
      'below a blank spacer of unrendered rows',
      [{ height: 9000 }, { height: 0 }, { height: 40, sticky: true }],
      2,
      9000,
    ],
  ])('%s', (_, cells, at, top) => {
    expect(flowTop(content(cells)[at])).toBe(top);
  });
});
