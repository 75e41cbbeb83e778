// The web build's initial JavaScript and its time to the first drawn screen,
// beside an empty react-native-web page built the same way (the stack's floor).
import { startDevService } from '../dev-service/server';
import { buildPage, initialJs, kb, median, table, timeToTestId, withBrowser } from './lib';

const RUNS = 7;

export async function run(): Promise<void> {
  const appDir = await buildPage('app', 'index.html');
  const emptyDir = await buildPage('empty', 'bench/empty/index.html');
  const app = initialJs(appDir);
  const empty = initialJs(emptyDir);

  const appService = await startDevService({ staticDir: appDir });
  const emptyService = await startDevService({ staticDir: emptyDir });
  const times = await withBrowser(async (browser) => {
    const a: number[] = [];
    const e: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      a.push(await timeToTestId(browser, `${appService.url}/`, 'app.root'));
      e.push(await timeToTestId(browser, `${emptyService.url}/bench/empty/index.html`, 'app.root'));
    }
    return { app: median(a), empty: median(e) };
  });
  await appService.close();
  await emptyService.close();

  table(
    ['measure', 'app', 'empty react-native-web page', 'ratio'],
    [
      ['initial JavaScript', kb(app.bytes), kb(empty.bytes), (app.bytes / empty.bytes).toFixed(2)],
      ['initial JavaScript, gzip', kb(app.gzip), kb(empty.gzip), (app.gzip / empty.gzip).toFixed(2)],
      [
        `navigation to first drawn screen (median of ${RUNS})`,
        `${times.app.toFixed(0)} ms`,
        `${times.empty.toFixed(0)} ms`,
        (times.app / times.empty).toFixed(2),
      ],
    ],
  );
}
