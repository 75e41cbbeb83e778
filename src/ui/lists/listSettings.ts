// The fixed settings of the boards' lists and the keys of their rows.

/** Rows drawn at the first draw unless the caller says otherwise. */
export const INITIAL_NUM_TO_RENDER = 20;
/** Rows drawn per later batch at most. */
export const MAX_TO_RENDER_PER_BATCH = 50;
/**
 * The screens' worth of content kept drawn around the one shown by a board of
 * many sections that fold all at once: two ahead and two behind, where a list
 * keeps ten by default. With more, the one commit of folding every section
 * would draw headers for many screens below.
 */
export const FOLDING_BOARD_WINDOW_SIZE = 5;
/** `onEndReached` fires once the unseen rest is shorter than this share of the visible height. */
export const ON_END_REACHED_THRESHOLD = 0.3;
/** Milliseconds between two scroll events at least. */
export const SCROLL_EVENT_THROTTLE = 16;
/** The empty space after the last row. */
export const LIST_END_SPACE = 125;

const usable = (v: unknown): v is number | string =>
  (typeof v === 'number' && !Number.isNaN(v)) || (typeof v === 'string' && v !== '');

/**
 * A row's key from its item's kind and id, so that a row keeps its component
 * (and a swiped row its open state) when rows are added or removed before it.
 * Items without an id fall back to their place.
 */
export function listItemKey(item: unknown, index: number): string {
  const record = (item ?? {}) as Record<string, unknown>;
  const id = [record.id, record.project_id, record.uid].find(usable);
  if (id === undefined) return `app_items_section_${index}`;
  const kind = [record.type, record.app_id].find(usable);
  return `${kind ?? 'item'}_${id}`;
}
