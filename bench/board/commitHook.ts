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

/** Counts the draws of rows of this component type. */
export function countRowDraws(type: unknown): void {
  rowType = type;
}

export const rowDraws = () => draws;
const lastSeen = new WeakMap<Fiber, Fiber>();
function renderedBody(row: Fiber): Fiber | null {
  let f = row.child;
  while (f && f.tag !== FUNCTION_COMPONENT) f = f.child;
  return f;
}
function walk(fiber: Fiber | null): void {
  for (let f = fiber; f; f = f.sibling) {
    if (rowType !== null && f.elementType === rowType) {
      const body = renderedBody(f);
      if (body) {
        const key = body.alternate && lastSeen.has(body.alternate) ? body.alternate : body;
        if (lastSeen.get(key) !== body && (body.flags & PERFORMED_WORK) !== 0) draws++;
        lastSeen.set(key, body);
      }
      continue;
    }
    walk(f.child);
  }
}
Object.assign(window, {
  __REACT_DEVTOOLS_GLOBAL_HOOK__: {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => walk(root.current),
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    checkDCE: () => undefined,
  },
});
