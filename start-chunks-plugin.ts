// The chunks of the two ways the app can start. Left to itself the bundler
// gives every module shared by two routes a chunk of its own, so the first
// screen after a start came as a chain of dozens of small files, each found
// only once the one importing it had run. Here the code the start needs beyond
// the entry is put in a few chunks by start: what only the signed-in start
// draws (the modal stack, the opening Homepage, the quick-add host), what only
// the signed-out start draws (its stack and the sign-in screen), and what both
// share. Each is split in the libraries and the app's own code, so that they
// come as parallel fetches. Every other route keeps its chunks as before.

/** The part of the bundler's chunking context these groups read. */
interface Graph {
  getModuleInfo(id: string): { importedIds: readonly string[]; importers: readonly string[] } | null;
}

/** The modules each start draws first, by their path in the tree. */
export const START_ROOTS = {
  signedIn: [
    'src/app/navigation/ModalStack.tsx',
    'src/projects/screens/dashboard/DashboardContainer.tsx',
    'src/quickadd/QuickAddModal.tsx',
  ],
  signedOut: ['src/auth/screens/AuthorizationNavigation.tsx', 'src/auth/screens/SignIn.tsx'],
} as const;

export type Start = keyof typeof START_ROOTS;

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
  const reached = (Object.keys(START_ROOTS) as Start[]).map(
    (start) => [start, reach(graph, START_ROOTS[start].map(resolve), initial)] as const,
  );
  const names = new Map<string, string>();
  // The entry's modules stay together, as the bundler keeps them without groups.
  for (const id of initial) if (id !== entry) names.set(id, 'start-entry');
  for (const id of all) {
    const starts = reached.filter(([, set]) => set.has(id)).map(([start]) => start);
    if (!starts.length) continue;
    // A module of the app that a library imports (an aliased stand-in) goes with the libraries: no chunk circle.
    const kind = isLibrary(id) || graph.getModuleInfo(id)?.importers.some(isLibrary) ? 'libs' : 'app';
    names.set(id, `start-${starts.length > 1 ? 'shared' : starts[0]}-${kind}`);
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
