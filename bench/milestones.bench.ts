// A project milestones board of 100 milestones of 50 linked tasks each over
// 500 projects: the rows redrawn after one linked task's status change, and
// the time to rebuild its sections beside the task board's 5,000 rows.
import { join } from 'node:path';
import { createServer } from 'vite';
import { root, table } from './lib';
import type { MilestoneMeasures } from './milestonesMeasure';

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
  let m: MilestoneMeasures;
  try {
    const mod = (await vite.ssrLoadModule('/bench/milestonesMeasure.ts')) as { measure: () => MilestoneMeasures };
    m = mod.measure();
  } finally {
    await vite.close();
  }
  const size = `${m.milestones} milestones × ${m.tasksPerMilestone} tasks, ${m.projects} projects`;
  table(
    ['measure', 'value', 'goal'],
    [
      [`rows redrawn after one linked-task status change (${size})`, m.rowsRedrawn, 1],
      ['row wrappers given a new task object by the same change', m.rowObjectsReplaced, ''],
      [`milestonesDataSource rebuilt (${size})`, `${m.milestonesMs.toFixed(2)} ms`, ''],
      [`task data source rebuilt (${m.taskRows} rows)`, `${m.tasksMs.toFixed(2)} ms`, ''],
      ['milestones / tasks', `${(m.milestonesMs / m.tasksMs).toFixed(2)}×`, 'at most 1.5×'],
    ],
  );
}
