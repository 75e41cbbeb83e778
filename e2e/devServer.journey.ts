// The test pages' dev server serves the tree as it was when their journey
// opened them: a file changed meanwhile (a merge into the tree during a run)
// neither updates an open page in place nor loads it again.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './harness';
import { press, seeText } from './onScreen';
import { ROOT } from './settings';

const MODULE = join(ROOT, 'e2e', 'pages', 'unchangingText.ts');

test('an open test page keeps its state when a module of it changes on disk', async ({ page, openFixture }) => {
  const messages: string[] = [];
  page.on('console', (m) => messages.push(m.text()));
  await openFixture('unchanging.html');
  await press(page, await seeText(page, /: 0$/, { exact: false, timeout: 30_000 }), { what: 'the page button' });
  await seeText(page, /: 1$/, { exact: false });
  await page.evaluate(() => Object.assign(window, { openedOnce: true }));

  const source = readFileSync(MODULE, 'utf8');
  writeFileSync(MODULE, source);
  // Nothing is to come: the time a watcher takes to see the change and a page to answer, with room for a loaded machine.
  await page.waitForTimeout(3000);

  expect(await page.evaluate(() => 'openedOnce' in window), 'the page was not loaded again').toBeTruthy();
  await seeText(page, /: 1$/, { exact: false });
  expect(
    messages.filter((m) => m.startsWith('[vite]') && !/^\[vite\] (connecting\.\.\.|connected\.)$/.test(m)),
    'no update from the dev server',
  ).toEqual([]);
});
