// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ROOT_VIEW, START_ROOTS, startChunkNames } from './start-chunks-plugin.ts';

const ROOT = '/app';
/**
 * Taken by position, so reordering START_ROOTS changes what these names stand for. The navigator
 * is the fifth signed-in root and also the third signed-out one, which is why the next line leaves
 * it out.
 */
const [MODAL, HOME, QUICK_ADD, STORES, NAVIGATOR] = START_ROOTS.signedIn;
const [SIGNED_OUT, SIGN_IN] = START_ROOTS.signedOut;

/** A module graph from "importer: imported…" lines of paths under the root. */
function graph(edges: Record<string, string[]>) {
  const id = (path: string) => `${ROOT}/${path}`;
  // Both sides of each edge are gathered, so a module that is merely imported, such as a library's
  // index.js, belongs to the graph without an entry of its own.
  const ids = new Set(
    Object.entries(edges)
      .flatMap(([from, to]) => [from, ...to])
      .map(id),
  );
  const imported = (path: string) => (edges[path] ?? []).map(id);
  // The reverse of the same edges, so the two directions cannot disagree. startChunkNames asks for
  // importers to tell whether a library pulls in a module of the app.
  const importers = (target: string) =>
    Object.entries(edges)
      .filter(([, to]) => to.includes(target))
      .map(([from]) => id(from));
  return {
    ids,
    graph: {
      // Cuts the root and its slash, 5 characters here: '/app/src/main.tsx' becomes
      // 'src/main.tsx', the form in which the edges are keyed.
      getModuleInfo: (full: string) =>
        ids.has(full)
          ? { importedIds: imported(full.slice(ROOT.length + 1)), importers: importers(full.slice(ROOT.length + 1)) }
          : null,
    },
  };
}

const named = (edges: Record<string, string[]>) => {
  const { ids, graph: g } = graph(edges);
  return Object.fromEntries([...startChunkNames(g, ids, `${ROOT}/`)].map(([k, v]) => [k.slice(ROOT.length + 1), v]));
};

describe('startChunkNames', () => {
  it('puts each start’s modules in its chunks, those of both starts in shared ones, and leaves the entry’s and the rest', () => {
    // The entry imports the root view statically here, so it counts as the entry's and no
    // shared-root chunk arises. Button.tsx is reached from a root of each start and becomes
    // shared; Row.tsx is reached by one start and by Task.tsx, which is no root, so it stays with
    // the signed-in start.
    const names = named({
      'src/main.tsx': ['src/app/Morvane.tsx'],
      'src/app/Morvane.tsx': ['node_modules/react/index.js'],
      [MODAL]: [HOME, 'src/ui/Button.tsx', 'node_modules/drawer/index.js', 'src/app/Morvane.tsx'],
      [HOME]: ['src/ui/Row.tsx'],
      [QUICK_ADD]: ['node_modules/htmlparser2/index.js'],
      [STORES]: ['src/projects/TasksStore.ts'],
      // The root navigator comes with either start.
      [NAVIGATOR]: ['node_modules/navigation/index.js'],
      [SIGNED_OUT]: ['node_modules/stack/index.js', 'src/ui/Button.tsx'],
      [SIGN_IN]: ['src/ui/Button.tsx', 'node_modules/react/index.js'],
      'node_modules/drawer/index.js': ['node_modules/stack/index.js', 'src/platform/registry.ts'],
      'src/ui/Button.tsx': ['node_modules/stack/index.js'],
      // A route of its own: left to the bundler.
      'src/details/Task.tsx': ['src/ui/Row.tsx', 'node_modules/markdown/index.js'],
    });
    // An exact comparison, so it also proves what gets no name: the entry itself, Task.tsx and the
    // markdown library.
    expect(names).toEqual({
      'src/app/Morvane.tsx': 'start-entry',
      'node_modules/react/index.js': 'start-entry',
      [MODAL]: 'start-signedIn-app',
      [HOME]: 'start-signedIn-app',
      [QUICK_ADD]: 'start-signedIn-app',
      'src/ui/Row.tsx': 'start-signedIn-app',
      [STORES]: 'start-signedIn-app',
      'src/projects/TasksStore.ts': 'start-signedIn-app',
      [NAVIGATOR]: 'start-shared-app',
      'node_modules/navigation/index.js': 'start-shared-libs',
      'node_modules/drawer/index.js': 'start-signedIn-libs',
      'node_modules/htmlparser2/index.js': 'start-signedIn-libs',
      // Imported by a library: with the libraries, else the two chunks would import each other.
      'src/platform/registry.ts': 'start-signedIn-libs',
      [SIGNED_OUT]: 'start-signedOut-app',
      [SIGN_IN]: 'start-signedOut-app',
      'src/ui/Button.tsx': 'start-shared-app',
      'node_modules/stack/index.js': 'start-shared-libs',
    });
  });

  it('gives the root view that the entry fetches chunks of its own, without the navigators’ libraries', () => {
    // No static edge leads from the entry to the root view, so it is grouped apart. The empty
    // lists are needed: a root missing from the graph would throw.
    const names = named({
      'src/main.tsx': ['src/app/AppRoot.tsx'],
      'src/app/AppRoot.tsx': ['node_modules/react/index.js'],
      [ROOT_VIEW]: ['src/app/startStores.ts', 'node_modules/mobx/index.js', 'node_modules/react/index.js'],
      'src/app/startStores.ts': ['node_modules/mobx/index.js'],
      [NAVIGATOR]: ['node_modules/navigation/index.js', 'src/app/startStores.ts'],
      [SIGN_IN]: ['src/app/startStores.ts'],
      [SIGNED_OUT]: [],
      [MODAL]: [],
      [HOME]: [],
      [QUICK_ADD]: [],
      [STORES]: [],
    });
    // The root view's group wins over the starts': startStores.ts is also reached from the
    // navigator and the sign-in screen, yet lands in shared-root. Names of the remaining roots are
    // tolerated without being listed.
    expect(names).toMatchObject({
      'src/app/AppRoot.tsx': 'start-entry',
      'node_modules/react/index.js': 'start-entry',
      [ROOT_VIEW]: 'start-shared-root-app',
      'src/app/startStores.ts': 'start-shared-root-app',
      'node_modules/mobx/index.js': 'start-shared-root-libs',
      [NAVIGATOR]: 'start-shared-app',
      'node_modules/navigation/index.js': 'start-shared-libs',
      [SIGN_IN]: 'start-signedOut-app',
    });
  });

  it('fails the build when a start’s first module is not in it, and names nothing in a page without the entry', () => {
    // Every root but SIGN_IN is present, so the error can name no other path.
    const edges = { 'src/main.tsx': [ROOT_VIEW, MODAL, HOME, QUICK_ADD, STORES, NAVIGATOR, SIGNED_OUT] };
    expect(() => named(edges)).toThrow(SIGN_IN);
    // The missing entry is noticed before any root is looked up, so the absent roots do not throw
    // here.
    expect(named({ 'bench/empty/main.tsx': ['node_modules/react/index.js'] })).toEqual({});
  });
});
