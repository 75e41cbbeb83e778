// Deleting a task with 2,000 descendants from its details: every id is hidden
// in one change, so a board showing the tree rebuilds its sections once
// (goal: 1 recomputation), and UNDO shows them again in one more.
import { join } from 'node:path';
import { createServer } from 'vite';
import { root, table } from './lib';
import type { DeletionMeasure } from './taskDeletionMeasure';

export async function run(): Promise<void> {
  const vite = await createServer({
    configFile: join(root, 'vite.config.ts'),
    root,
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
    resolve: { mainFields: ['module', 'browser', 'main'] },
    ssr: { noExternal: [/@react-native-async-storage/] },
  });
  let measures: DeletionMeasure[];
  try {
    const mod = (await vite.ssrLoadModule('/bench/taskDeletionMeasure.ts')) as {
      measure: () => DeletionMeasure[];
    };
    measures = mod.measure();
  } finally {
    await vite.close();
  }
  table(
    ['measure', 'recomputations of the board', 'goal', 'time'],
    measures.map((m) => [m.name, String(m.recomputations), '1', `${m.ms.toFixed(2)} ms`]),
  );
}
