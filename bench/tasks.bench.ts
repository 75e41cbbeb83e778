// The task tree and projects stores on large accounts, in Node, beside the
// 16.7 ms budget of one frame. The stores import the app's web modules, so
// they are loaded through Vite with the app's own resolution.
import { join } from 'node:path';
import { createServer } from 'vite';
import { root, table } from './lib';
import type { Measure } from './tasksMeasure';

const FRAME_MS = 16.7;

export async function run(): Promise<void> {
  const vite = await createServer({
    configFile: join(root, 'vite.config.ts'),
    root,
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
    resolve: { mainFields: ['module', 'browser', 'main'] },
    // The storage library has a browser build only for IndexedDB; everything else loads as Node packages.
    ssr: { noExternal: [/@react-native-async-storage/] },
  });
  let measures: Measure[];
  try {
    const mod = (await vite.ssrLoadModule('/bench/tasksMeasure.ts')) as { measure: () => Promise<Measure[]> };
    measures = await mod.measure();
  } finally {
    await vite.close();
  }
  table(
    ['measure', 'time', 'goal', 'frame budget', 'share of a frame', 'note'],
    measures.map((m) => [
      m.name,
      `${m.ms.toFixed(2)} ms`,
      m.goalMs === undefined ? '' : `under ${m.goalMs} ms`,
      `${FRAME_MS} ms`,
      m.sequence ? '' : `${((m.ms / FRAME_MS) * 100).toFixed(0)}%`,
      m.note ?? '',
    ]),
  );
}
