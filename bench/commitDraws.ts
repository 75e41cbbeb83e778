// Draws of chosen components, counted from React's commits. The page's
// index.html sets up the developer-tools hook before React loads; it hands
// each commit to `window.__onCommit`.
interface Fiber {
  elementType?: unknown;
  alternate: Fiber | null;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
}

const PERFORMED_WORK = 1;

/**
 * Counts the draws of components of these types (names do not survive the
 * build's minifier: components are known by themselves). Answers the draws of
 * one type so far, or of all of them without a type.
 */
export function countDraws(types: readonly unknown[]): (type?: unknown) => number {
  const counts = new Map<unknown, number>(types.map((t) => [t, 0]));
  const lastSeen = new WeakMap<Fiber, Fiber>();
  // A component drew in this commit when it performed work and is not the fiber seen at the last look.
  const walk = (fiber: Fiber | null): void => {
    for (let f = fiber; f; f = f.sibling) {
      const count = counts.get(f.elementType);
      if (count !== undefined) {
        const key = f.alternate && lastSeen.has(f.alternate) ? f.alternate : f;
        if (lastSeen.get(key) !== f && (f.flags & PERFORMED_WORK) !== 0) counts.set(f.elementType, count + 1);
        lastSeen.set(key, f);
      }
      walk(f.child);
    }
  };
  (window as unknown as { __onCommit: (root: { current: Fiber }) => void }).__onCommit = (root) => walk(root.current);
  return (type) => (type === undefined ? [...counts.values()].reduce((a, b) => a + b, 0) : (counts.get(type) ?? 0));
}
