// Installed before React loads, so that React reports its commits here.
interface Fiber {
  elementType: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
  tag: number;
}

// React tells a development tools hook about every commit; a row drew in a
// commit when the function component under its memo wrapper performed work
// and is a new fiber object since the last look.
const PERFORMED_WORK = 1;
const FUNCTION_COMPONENT = 0;
let draws = 0;
let rowType: unknown = null;
// Section headers are counted apart, with the commits that drew anything and when the last one came.
let sectionDrawCount = 0;
let sectionType: unknown = null;
let passes = 0;
let lastDrawAt = 0;
let drawsBeforeCommit = 0;

/** Counts the draws of rows of this component type. */
export function countRowDraws(type: unknown): void {
  rowType = type;
}

export const rowDraws = () => draws;

/** Counts the draws of section headers of this component type. */
export function countSectionDraws(type: unknown): void {
  sectionType = type;
}

export const sectionDraws = () => sectionDrawCount;
/** Commits in which any row or header drew. */
export const drawPasses = () => passes;
/** When (`performance.now()`) the last commit that drew a row or header came. */
export const lastDrawTime = () => lastDrawAt;
const lastSeen = new WeakMap<Fiber, Fiber>();
function renderedBody(row: Fiber): Fiber | null {
  let f = row.child;
  while (f && f.tag !== FUNCTION_COMPONENT) f = f.child;
  return f;
}
function walk(fiber: Fiber | null): void {
  for (let f = fiber; f; f = f.sibling) {
    const isRow = rowType !== null && f.elementType === rowType;
    const isSection = sectionType !== null && f.elementType === sectionType;
    if (isRow || isSection) {
      const body = renderedBody(f);
      if (body) {
        const key = body.alternate && lastSeen.has(body.alternate) ? body.alternate : body;
        if (lastSeen.get(key) !== body && (body.flags & PERFORMED_WORK) !== 0) {
          if (isRow) draws++;
          else sectionDrawCount++;
        }
        lastSeen.set(key, body);
      }
      if (isRow) continue;
    }
    walk(f.child);
  }
}
Object.assign(window, {
  __REACT_DEVTOOLS_GLOBAL_HOOK__: {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      drawsBeforeCommit = draws + sectionDrawCount;
      walk(root.current);
      if (draws + sectionDrawCount > drawsBeforeCommit) {
        passes++;
        lastDrawAt = performance.now();
      }
    },
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    checkDCE: () => undefined,
  },
});
