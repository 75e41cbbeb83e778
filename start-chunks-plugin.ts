// The chunks of the two ways the app can start. Left to itself the bundler
// gives every module shared by two routes a chunk of its own, so the first
// screen after a start came as a chain of dozens of small files, each found
// only once the one importing it had run. Here the code the start needs beyond
// the entry is put in a few chunks by start: what only the signed-in start
// draws (the modal stack, the opening Homepage, the quick-add host, the
// signed-in stores), what only the signed-out start draws (its stack and the
// sign-in screen), and what both share. Each is split in the libraries and the app's own code, so that they
// come as parallel fetches. Every other route keeps its chunks as before.
// The page's start hint fetches the likely start's chunks beside the entry.

import type { Plugin } from 'vite';
import { SECURE_DB } from './src/platform/secureStorage/layout.ts';
import { TOKEN_KEY } from './src/auth/stores/tokenKey.ts';

/** The part of the bundler's chunking context these groups read. */
interface Graph {
  getModuleInfo(id: string): { importedIds: readonly string[]; importers: readonly string[] } | null;
}

/** The modules each start draws first, by their path in the tree. */
export const START_ROOTS = {
  signedIn: [
    'src/app/navigation/ModalStack.tsx',
    'src/projects/screens/dashboard/DashboardContainer.tsx',
    'src/quickadd/QuickAddHost.tsx',
    'src/app/signedInStores.ts',
    'src/app/navigation/AppNavigation.tsx',
  ],
  signedOut: [
    'src/auth/screens/AuthorizationNavigation.tsx',
    'src/auth/screens/SignIn.tsx',
    'src/app/navigation/AppNavigation.tsx',
  ],
} as const;

export type Start = keyof typeof START_ROOTS;

/**
 * The root view, which the entry fetches beside its first drawing: what it
 * reaches beyond the entry (the stores, the start-up) comes with either start
 * in chunks of its own, so that the start's first requests wait for it alone
 * and not for the navigators' libraries.
 */
export const ROOT_VIEW = 'src/app/Morvane.tsx';

const ENTRY = 'src/main.tsx';

const normal = (id: string) => id.replace(/\\/g, '/');

const isLibrary = (id: string) => /[\\/]node_modules[\\/]/.test(id);

/** Every module reached from these by static imports, these included. */
function reach(graph: Graph, from: string[], stop: ReadonlySet<string> = new Set()): Set<string> {
  const seen = new Set<string>();
  const queue = [...from];
  while (queue.length) {
    const id = queue.pop()!;
    if (seen.has(id) || stop.has(id)) continue;
    seen.add(id);
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) queue.push(next);
  }
  return seen;
}

/**
 * The chunk's name of each module that a start needs beyond the entry:
 * `start-<starts>-<libs|app>`. A root that is not in the graph fails the
 * build, so that a moved file cannot quietly undo the grouping.
 */
export function startChunkNames(graph: Graph, ids: Iterable<string>, rootDir: string): Map<string, string> {
  const all = [...ids];
  const base = normal(rootDir).replace(/\/?$/, '/');
  const byPath = new Map(all.map((id) => [normal(id).slice(base.length), id]));
  const resolve = (path: string) => {
    const id = byPath.get(path);
    if (!id) throw new Error(`The start's chunks name ${path}, which the build does not hold`);
    return id;
  };
  const entry = byPath.get(ENTRY);
  // A build of another page (the benches' empty page) has no start of its own.
  if (!entry) return new Map();
  const initial = reach(graph, [entry]);
  const rootView = reach(graph, [resolve(ROOT_VIEW)], initial);
  const reached = (Object.keys(START_ROOTS) as Start[]).map(
    (start) => [start, reach(graph, START_ROOTS[start].map(resolve), initial)] as const,
  );
  const names = new Map<string, string>();
  // The entry's modules stay together, as the bundler keeps them without groups.
  for (const id of initial) if (id !== entry) names.set(id, 'start-entry');
  for (const id of all) {
    const starts = reached.filter(([, set]) => set.has(id)).map(([start]) => start);
    if (!starts.length && !rootView.has(id)) continue;
    // A module of the app that a library imports (an aliased stand-in) goes with the libraries: no chunk circle.
    const kind = isLibrary(id) || graph.getModuleInfo(id)?.importers.some(isLibrary) ? 'libs' : 'app';
    const group = rootView.has(id) ? 'shared-root' : starts.length > 1 ? 'shared' : starts[0];
    names.set(id, `start-${group}-${kind}`);
  }
  return names;
}

/** The bundler's chunk groups for the starts. */
export function startChunkGroups(rootDir: string) {
  let names: Map<string, string> | undefined;
  const candidates = new Set<string>();
  return {
    groups: [
      {
        debugName: 'start',
        // Every module is seen here before the first name is asked, so the graph is complete by then.
        test: (id: string) => {
          candidates.add(id);
          return true;
        },
        name: (id: string, graph: Graph) => {
          names ??= startChunkNames(graph, candidates, rootDir);
          return names.get(id) ?? null;
        },
        // The groups hold exactly the modules named: their imports outside are the entry's, or other groups'.
        includeDependenciesRecursively: false,
      },
    ],
  };
}

/**
 * The page's script that fetches the chunks of the start it will likely
 * show beside the entry, before the entry has run: those of the signed-in
 * start when a session token is held in the secure storage, else those of
 * the sign-in screen. It only asks whether the key is there (nothing is
 * read or decrypted), and never creates the storage: a first visit aborts
 * the opening it would have made.
 */
export function startHintScript(files: Record<Start, string[]>): string {
  const { name, values } = SECURE_DB;
  return `(function () {
  var files = ${JSON.stringify(files)};
  var done = false;
  function preload(start) {
    if (done) return;
    done = true;
    files[start].forEach(function (href) {
      var link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      document.head.appendChild(link);
    });
  }
  try {
    var open = indexedDB.open(${JSON.stringify(name)});
    open.onupgradeneeded = function () { open.transaction.abort(); };
    open.onerror = function (event) { event.preventDefault(); preload('signedOut'); };
    open.onsuccess = function () {
      var db = open.result;
      try {
        var count = db.transaction(${JSON.stringify(values)}, 'readonly').objectStore(${JSON.stringify(values)}).count(${JSON.stringify(TOKEN_KEY)});
        count.onsuccess = function () { db.close(); preload(count.result ? 'signedIn' : 'signedOut'); };
        count.onerror = function (event) { event.preventDefault(); db.close(); preload('signedOut'); };
      } catch (e) { db.close(); preload('signedOut'); }
    };
  } catch (e) { preload('signedOut'); }
})();`;
}

interface BuiltChunk {
  type: 'chunk' | 'asset';
  name?: string;
  fileName: string;
  isEntry?: boolean;
  imports?: readonly string[];
  code?: string;
  map?: { mappings: string } | null;
}

/** The browser's compile hint: every function of the file will run at load. */
export const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the starts' chunks beyond the entry to be compiled whole. They are
 * fetched ahead, and most of what they hold runs before the first screen is
 * drawn: compiled as they stream in, off the main thread, rather than function
 * by function on it as each is first called. Not the entry, whose spinner
 * draws before most of React has run. The hint must be the file's first line.
 */
export function markCompiledWhole(bundle: Record<string, BuiltChunk>): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || chunk.code === undefined || chunk.name === 'start-entry') continue;
    if (!chunk.name?.startsWith('start-')) continue;
    chunk.code = COMPILE_WHOLE + chunk.code;
    // Every line moved down by one.
    if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  }
}

/** Each start's chunk files beyond the entry's: its groups, those shared, and what they import. */
export function startFiles(bundle: Record<string, BuiltChunk>): Record<Start, string[]> {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const closure = (from: BuiltChunk[]) => {
    const seen = new Set<string>();
    const visit = (file: string) => {
      if (seen.has(file)) return;
      seen.add(file);
      for (const next of bundle[file]?.imports ?? []) visit(next);
    };
    for (const c of from) visit(c.fileName);
    return seen;
  };
  const initial = closure(chunks.filter((c) => c.isEntry));
  const of = (start: Start) =>
    [
      ...closure(
        chunks.filter(
          (c) =>
            c.name === `start-${start}-app` || c.name === `start-${start}-libs` || c.name?.startsWith('start-shared-'),
        ),
      ),
    ]
      .filter((file) => !initial.has(file))
      .sort();
  return { signedIn: of('signedIn'), signedOut: of('signedOut') };
}

/** The root view's chunks, which every start needs first: the page asks for them as it is read, beside the entry. */
export function rootViewFiles(bundle: Record<string, BuiltChunk>): string[] {
  return Object.values(bundle)
    .filter((c) => c.type === 'chunk' && c.name?.startsWith('start-shared-root-'))
    .map((c) => c.fileName)
    .sort();
}

/**
 * Adds the start hint to the app's page and the preloads of the root view's
 * chunks, and marks the starts' chunks to be compiled whole.
 */
export function startPreload(): Plugin {
  let base = '/';
  return {
    name: 'start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    // After the bundler's own additions to the chunks' heads (the map of their dynamic imports' dependencies).
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        markCompiledWhole(bundle);
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_, ctx) {
        if (!ctx.bundle) return;
        const files = startFiles(ctx.bundle);
        // A page without the starts' groups (the benches' empty page) gets no hint.
        if (!files.signedIn.length && !files.signedOut.length) return;
        const href = (list: string[]) => list.map((file) => `${base}${file}`);
        return [
          // Beside the entry's own: the hint's storage probe answers only once the page's script has run.
          ...href(rootViewFiles(ctx.bundle)).map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: file },
            injectTo: 'head' as const,
          })),
          {
            tag: 'script',
            children: startHintScript({ signedIn: href(files.signedIn), signedOut: href(files.signedOut) }),
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
