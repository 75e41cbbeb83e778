// The window of a section list right after its rows change, in a browser. On
// its own the list keeps the window's old indices over the new rows, and only
// after the cells have been measured grows or shrinks it batch by batch to
// what the screen needs: folding every list of a board drew its headers in
// five or six commits. Here the window the list would settle on is worked out
// in the change's own render, from the sizes the list measured for each cell
// (a cell keeps its key while it moves) and, for a cell never drawn, the mean
// of the cells of its kind (headers, footers or rows).
import VirtualizedList from 'react-native-web/dist/vendor/react-native/VirtualizedList';
import { computeWindowedRenderLimits } from 'react-native-web/dist/vendor/react-native/VirtualizeUtils';

interface Cells {
  first: number;
  last: number;
}

interface Frame {
  offset: number;
  length: number;
  index?: number;
  inLayout?: boolean;
}

interface WindowState {
  cellsAroundViewport: Cells;
  renderMask: { numCells(): number };
}

/** What the library's window function takes. */
type Limits = Parameters<typeof computeWindowedRenderLimits>;

/** What of the list's props the window reads. */
interface WindowProps {
  data: unknown;
  getItem(data: unknown, index: number): unknown;
  getItemCount(data: unknown): number;
  windowSize?: number;
  initialScrollIndex?: number | null;
  disableVirtualization?: boolean;
  getItemLayout?: Limits[0]['getItemLayout'];
  windowAtChange?: ListWindow;
}

/** What the list keeps of its measurements and scroll. */
interface MeasuredList {
  _frames: Record<string, Frame | undefined>;
  _scrollMetrics: { offset: number; visibleLength: number; contentLength: number; velocity: number; zoomScale: number };
  _averageCellLength: number;
  _totalCellLength: number;
  _totalCellsMeasured: number;
  _nestedChildLists: { size(): number };
  _keyExtractor(item: unknown, index: number, props: WindowProps): string;
  /** A cell's place as the list has it: measured, or at the mean's place. */
  __getFrameMetricsApprox(index: number, props: WindowProps): Frame;
  /** The props of the last render, those before the change. */
  props?: WindowProps;
}

interface ListClass {
  getDerivedStateFromProps(props: WindowProps, state: WindowState): WindowState;
  _createRenderMask(props: WindowProps, cells: Cells): WindowState['renderMask'];
}

const List = VirtualizedList as unknown as ListClass;
const DEFAULT_WINDOW_SIZE = 21;

type Kind = 'header' | 'footer' | 'row';
const kindOf = (key: string): Kind => (key.endsWith(':header') ? 'header' : key.endsWith(':footer') ? 'footer' : 'row');

/** The mean measured length of each kind of cell, the list's own mean where a kind was never measured. */
function meanLengths(frames: MeasuredList['_frames'], fallback: number): Record<Kind, number> {
  const sum = { header: 0, footer: 0, row: 0 };
  const count = { header: 0, footer: 0, row: 0 };
  for (const [key, frame] of Object.entries(frames)) {
    if (!frame) continue;
    const kind = kindOf(key);
    sum[kind] += frame.length;
    count[kind]++;
  }
  const mean = (kind: Kind) => (count[kind] > 0 ? sum[kind] / count[kind] : fallback);
  return { header: mean('header'), footer: mean('footer'), row: mean('row') };
}

/**
 * The cells the list settles on for these props, or null where it cannot tell
 * before it measures; the list's cells are placed where they now stand.
 */
export function windowAfterChange(list: MeasuredList, props: WindowProps): Cells | null {
  const metrics = list._scrollMetrics;
  const count = props.getItemCount(props.data);
  if (count === 0 || metrics.visibleLength <= 0 || metrics.contentLength <= 0) return null;
  if (props.disableVirtualization || props.getItemLayout || props.initialScrollIndex) return null;
  // Before any cell is measured there is nothing to go by: the list fills its first window itself.
  if (list._nestedChildLists.size() > 0 || !(list._averageCellLength > 0)) return null;
  const means = meanLengths(list._frames, list._averageCellLength);
  const lengthOf = (key: string) => list._frames[key]?.length ?? means[kindOf(key)];
  const keys = Array.from({ length: count }, (_, i) => list._keyExtractor(props.getItem(props.data, i), i, props));
  // What lies below the last cell (the footer, the end's space), as the list lays it out until this change.
  const countBefore = list.props ? list.props.getItemCount(list.props.data) : 0;
  const lastBefore = list.props && countBefore > 0 ? list.__getFrameMetricsApprox(countBefore - 1, list.props) : null;
  const below = lastBefore ? Math.max(0, metrics.contentLength - lastBefore.offset - lastBefore.length) : 0;
  const start = list._frames[keys[0]]?.offset ?? 0;
  const frames: Frame[] = [];
  let end = start;
  keys.forEach((key, index) => {
    const known = list._frames[key];
    const length = lengthOf(key);
    frames.push({ offset: end, length });
    // Every cell is placed where it now stands, one never measured at the mean
    // of its kind as if measured so: the list would take a cell whose place it
    // does not know for one of the mean length of all cells at the mean's
    // place, and grow the window for cells that are not on screen.
    if (!known) {
      list._frames[key] = { offset: end, length, index, inLayout: false };
      list._totalCellLength += length;
      list._totalCellsMeasured += 1;
    } else if (known.index !== index || known.offset !== end) list._frames[key] = { ...known, index, offset: end };
    end += length;
  });
  list._averageCellLength = list._totalCellLength / list._totalCellsMeasured;
  // A list grown shorter than its scroll is scrolled up by the browser to its new end.
  const offset = Math.max(0, Math.min(metrics.offset, end + below - metrics.visibleLength));
  return computeWindowedRenderLimits(
    props,
    count,
    props.windowSize ?? DEFAULT_WINDOW_SIZE,
    { first: 0, last: -1 },
    (index: number) => frames[index],
    // The time since the last scroll event is not read here.
    { ...metrics, offset, dt: 0 },
  );
}

/** What a section list holds: the list of its cells inside the one of its sections. */
interface SectionListHolder {
  _wrapperListRef?: { getListRef?: () => unknown } | null;
}

/** The hold a section list's window keeps of the list, set by the ref `attach`. */
export interface ListWindow {
  /** The list of cells, once the section list is drawn. */
  list(): MeasuredList | null;
  attach(sectionList: unknown): void;
}

export function createListWindow(): ListWindow {
  let held: SectionListHolder | null = null;
  return {
    list: () => (held?._wrapperListRef?.getListRef?.() as MeasuredList | null | undefined) ?? null,
    attach: (sectionList) => {
      held = sectionList as SectionListHolder | null;
    },
  };
}

const libraryState = List.getDerivedStateFromProps.bind(List);
// Only a list given its window hold works its window out at a change; every other list is as the library made it.
List.getDerivedStateFromProps = (props, state) => {
  const next = libraryState(props, state);
  const list = next === state ? null : props.windowAtChange?.list();
  if (!list) return next;
  const cells = windowAfterChange(list, props);
  return cells ? { cellsAroundViewport: cells, renderMask: List._createRenderMask(props, cells) } : next;
};
