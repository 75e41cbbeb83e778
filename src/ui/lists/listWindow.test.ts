import { computeWindowedRenderLimits } from 'react-native-web/dist/vendor/react-native/VirtualizeUtils';
import { describe, expect, it } from 'vitest';
import { MAX_TO_RENDER_PER_BATCH, FOLDING_BOARD_WINDOW_SIZE } from './listSettings';
import { windowAfterChange } from './listWindow.web';

const HEADER = 70;
const ROW = 50;
const SCREEN = 844;
const END_SPACE = 125;

interface Cell {
  key: string;
  length: number;
}
interface Frame {
  offset: number;
  length: number;
  index: number;
  inLayout: boolean;
}

/** The cells of a board of `lists` lists of two rows each, the folded ones without their rows. */
function board(lists: number, folded: (list: number) => boolean): Cell[] {
  return Array.from({ length: lists }, (_, s) => [
    { key: `${s}:header`, length: HEADER },
    ...(folded(s) ? [] : [0, 1].map((r) => ({ key: `${s}:task_${s * 2 + r}`, length: ROW }))),
    { key: `${s}:footer`, length: 0 },
  ]).flat();
}

const propsOf = (cells: Cell[]) => ({
  data: cells,
  getItem: (data: unknown, i: number) => (data as Cell[])[i],
  getItemCount: (data: unknown) => (data as Cell[]).length,
  windowSize: FOLDING_BOARD_WINDOW_SIZE,
});

const framesOf = (cells: Cell[]): Frame[] => {
  let offset = 0;
  return cells.map((cell, index) => {
    const frame = { offset, length: cell.length, index, inLayout: true };
    offset += cell.length;
    return frame;
  });
};

type Window = { first: number; last: number };

/** A list scrolled to `offset` that has drawn nothing yet. */
function listAt(offset: number) {
  return {
    _frames: {} as Record<string, Frame | undefined>,
    _scrollMetrics: { offset, visibleLength: SCREEN, contentLength: 0, velocity: 0, zoomScale: 1 },
    _averageCellLength: 0,
    _totalCellLength: 0,
    _totalCellsMeasured: 0,
    _nestedChildLists: { size: () => 0 },
    _keyExtractor: (item: unknown) => (item as Cell).key,
    props: undefined as ReturnType<typeof propsOf> | undefined,
    __getFrameMetricsApprox(index: number, props: ReturnType<typeof propsOf>): Frame {
      const frame = this._frames[props.data[index].key];
      if (frame?.index === index) return frame;
      return { offset: index * this._averageCellLength, length: this._averageCellLength, index, inLayout: false };
    },
  };
}
type List = ReturnType<typeof listAt>;

/**
 * The list draws `cells[window]` and measures them where they stand; what it
 * does not draw it lays out at its estimates, and the browser keeps the scroll
 * inside what is laid out.
 */
function draw(list: List, cells: Cell[], window: Window): void {
  const at = framesOf(cells);
  for (const frame of Object.values(list._frames)) if (frame) frame.inLayout = false;
  // As the list counts a cell measured: its first length, then each change of it.
  for (let i = window.first; i <= window.last; i++) {
    const before = list._frames[cells[i].key];
    list._totalCellLength += at[i].length - (before?.length ?? 0);
    list._totalCellsMeasured += before ? 0 : 1;
    list._frames[cells[i].key] = at[i];
  }
  list._averageCellLength = list._totalCellLength / list._totalCellsMeasured;
  list.props = propsOf(cells);
  const last = list.__getFrameMetricsApprox(cells.length - 1, list.props);
  const content = last.offset + last.length + END_SPACE;
  list._scrollMetrics.contentLength = content;
  list._scrollMetrics.offset = Math.max(0, Math.min(list._scrollMetrics.offset, content - SCREEN));
}

/** The window the list moves to from `window`, by its own reckoning, once the cells drawn are measured. */
function libraryNext(list: List, cells: Cell[], window: Window): Window {
  return computeWindowedRenderLimits(
    propsOf(cells),
    MAX_TO_RENDER_PER_BATCH,
    FOLDING_BOARD_WINDOW_SIZE,
    window,
    (i: number) => list.__getFrameMetricsApprox(i, propsOf(cells)),
    list._scrollMetrics as never,
  );
}

describe('the window of a section list after its rows change', () => {
  const lists = 200;
  const open = board(lists, () => false);
  const shut = board(lists, () => true);
  const oneShut = board(lists, (s) => s === 1);
  it.each([
    ['at the top', 0, [shut, open, oneShut, open]],
    // Far down the open board, past the end of the folded one: the browser scrolls up to its end.
    ['far down', 15000, [shut, open]],
    ['in the middle', 6000, [oneShut, shut, open]],
    // A filter that leaves no rows, then lifts.
    ['after the list was empty', 0, [[], open]],
  ])('%s, each change of rows draws at once the window the list settles on', (_, offset, changes) => {
    const list = listAt(offset);
    // The first window as the list fills it, batch after batch.
    let window: Window = { first: 0, last: 19 };
    for (;;) {
      draw(list, open, window);
      const next = libraryNext(list, open, window);
      if (next.first === window.first && next.last === window.last) break;
      window = next;
    }
    for (const cells of changes) {
      const changed = windowAfterChange(list, propsOf(cells));
      if (cells.length === 0) {
        // No rows: nothing to work out, the list draws none.
        expect(changed).toBeNull();
        list.props = propsOf(cells);
        list._scrollMetrics.contentLength = END_SPACE;
        continue;
      }
      expect(changed).not.toBeNull();
      window = changed!;
      draw(list, cells, window);
      expect(libraryNext(list, cells, window)).toEqual(window);
      // Every cell on screen is in it.
      const top = list._scrollMetrics.offset;
      const shown = framesOf(cells).filter((f) => f.offset + f.length > top && f.offset < top + SCREEN);
      expect(window.first).toBeLessThanOrEqual(shown[0].index);
      expect(window.last).toBeGreaterThanOrEqual(shown[shown.length - 1].index);
    }
  });

  it('moves the measured cells to where they now stand', () => {
    const list = listAt(0);
    draw(list, open, { first: 0, last: 40 });
    windowAfterChange(list, propsOf(shut));
    expect(list._frames['5:header']).toMatchObject({ index: 10, offset: 5 * HEADER, length: HEADER });
    // Rows folded away keep their last place.
    expect(list._frames['1:task_2']).toMatchObject({ index: 5, offset: 2 * HEADER + 2 * ROW });
  });

  it('leaves the window to the list before any cell is measured, or without a screen', () => {
    const list = listAt(0);
    list._scrollMetrics.contentLength = END_SPACE;
    expect(windowAfterChange(list, propsOf(shut))).toBeNull();
    draw(list, open, { first: 0, last: 40 });
    list._scrollMetrics.visibleLength = 0;
    expect(windowAfterChange(list, propsOf(shut))).toBeNull();
  });
});
