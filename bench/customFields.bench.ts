// Field editors redrawn when one character is typed into one field of a
// 200-field custom-fields form: each editor observes only its own field.
import { startDevService } from '../dev-service/server';
import { buildPage, PHONE, table, withBrowser } from './lib';

/**
 * A running total over all commits, so a reading means something only as a difference between two
 * moments.
 */
declare const window: { __fieldDraws: number };

/** Counts committed draws of `FieldEditor`: fibers of each committed tree that were drawn in that commit. */
const COUNT_DRAWS = `
window.__fieldDraws = 0;
const PERFORMED_WORK = 1;
// A memo's own fiber wraps the editor's; only the inner one is counted.
const MEMO = 14;
let lastTree = new WeakSet();
const named = (type) => Boolean(type) && type.displayName === 'FieldEditor';
window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  renderers: new Map(),
  inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
  onScheduleFiberRoot() {},
  onCommitFiberUnmount() {},
  onPostCommitFiberRoot() {},
  checkDCE() {},
  onCommitFiberRoot(_id, root) {
    // A fiber object left from the last committed tree was not visited now; its flags are old.
    const seen = new WeakSet();
    const stack = [root.current];
    while (stack.length) {
      const fiber = stack.pop();
      seen.add(fiber);
      const editor = (named(fiber.type) || named(fiber.elementType)) && fiber.tag !== MEMO;
      if (editor && !lastTree.has(fiber) && (fiber.flags & PERFORMED_WORK)) window.__fieldDraws++;
      if (fiber.child) stack.push(fiber.child);
      if (fiber.sibling) stack.push(fiber.sibling);
    }
    lastTree = seen;
  },
};`;

export async function run(): Promise<void> {
  const outDir = await buildPage('customFields', 'bench/customFields/index.html');
  const service = await startDevService({ staticDir: outDir });
  const result = await withBrowser(async (browser) => {
    const context = await browser.newContext(PHONE);
    // An init script runs before the page's own scripts, so the hook is in place when React looks
    // for it on loading. The hook finds editors by their display name, FieldEditor; if that name
    // changed, the count would stay at zero without an error.
    await context.addInitScript(COUNT_DRAWS);
    const page = await context.newPage();
    await page.goto(`${service.url}/bench/customFields/index.html`);
    const input = page.locator('input').first();
    await input.waitFor();
    await input.click();
    // Puts the caret after any text already there, so the typed character is appended.
    await page.keyboard.press('End');
    // Lets the draws caused by focusing the field and moving the caret finish, so that they fall
    // before the first reading.
    await page.waitForTimeout(300);
    const before = await page.evaluate(() => window.__fieldDraws);
    await page.keyboard.type('x');
    // Typing returns without waiting for React; the pause gives the redraw time to be committed
    // before the second reading.
    await page.waitForTimeout(500);
    const after = await page.evaluate(() => window.__fieldDraws);
    // Reported in the table as evidence that the character reached the field. A count of zero
    // would otherwise look the same whether nothing was redrawn or nothing was typed.
    const typed = await input.inputValue();
    await context.close();
    return { draws: after - before, typed };
  });
  await service.close();
  table(
    ['field editors redrawn', 'goal', 'measured'],
    [[`one character typed (field now "${result.typed}")`, 1, result.draws]],
  );
}
