// A task with 1,000 subtasks over five levels: a switch of the Subtasks view
// computes the counts once and draws each shown row once (goal 1 each); a
// change the fields do not read recomputes neither the counts nor the
// milestone's completion pills (goal 0).
import { startDevService } from '../dev-service/server';
import { buildPage, PHONE, table, withBrowser } from './lib';

/**
 * The init script sets __draws before the page loads; the benchmark page itself sets the other
 * three.
 */
declare const window: {
  __draws: Record<string, number>;
  __rows: { all: number; immediate: number };
  __switchView: (view: number) => void;
  __unrelated: () => void;
};

/** Counts committed draws by component name: fibers of each committed tree that were drawn in that commit. */
const COUNT_DRAWS = `
window.__draws = {};
const PERFORMED_WORK = 1;
const NAMES = ['TaskTreeRow', 'TreeCounts', 'LinkedCounts'];
let lastTree = new WeakSet();
const nameOf = (fiber) => {
  for (const type of [fiber.type, fiber.elementType]) {
    if (type && NAMES.includes(type.displayName)) return type.displayName;
  }
  return null;
};
window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  renderers: new Map(),
  inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
  onScheduleFiberRoot() {},
  onCommitFiberUnmount() {},
  onPostCommitFiberRoot() {},
  checkDCE() {},
  onCommitFiberRoot(_id, root) {
    const seen = new WeakSet();
    const stack = [root.current];
    while (stack.length) {
      const fiber = stack.pop();
      seen.add(fiber);
      // A memo's own fiber may wrap the component's: only the outer one of a pair is counted.
      const name = nameOf(fiber);
      const wrapped = name && fiber.return && nameOf(fiber.return) === name;
      if (name && !wrapped && !lastTree.has(fiber) && ((fiber.flags & PERFORMED_WORK) || fiber.alternate === null)) window.__draws[name] = (window.__draws[name] ?? 0) + 1;
      if (fiber.child) stack.push(fiber.child);
      if (fiber.sibling) stack.push(fiber.sibling);
    }
    lastTree = seen;
  },
};`;

export async function run(): Promise<void> {
  const outDir = await buildPage('taskTree', 'bench/taskTree/index.html');
  const service = await startDevService({ staticDir: outDir });
  const result = await withBrowser(async (browser) => {
    const context = await browser.newContext(PHONE);
    // The hook has to be on the window before React loads, because React looks for it once at
    // start-up. An init script runs ahead of the page's own scripts on every navigation.
    await context.addInitScript(COUNT_DRAWS);
    const page = await context.newPage();
    await page.goto(`${service.url}/bench/taskTree/index.html`);
    const chevron = page.getByTestId('field.chevron');
    await chevron.waitFor();
    // The field must be open before anything is measured, or the first switch would have no rows
    // to redraw. The pause after it keeps the draws of the opening out of the first step.
    await chevron.click();
    await page.waitForTimeout(500);
    // Resets the counters, runs one step in the page and reads the counters after a fixed wait.
    // The result holds the draws by component name plus the rows added; a component that drew
    // nothing has no key, so readers fall back to 0.
    const measure = async (step: () => void) => {
      await page.evaluate(() => {
        window.__draws = {};
        // Rows put on the page, by a mutation observer: a row drawn anew is added once.
        const added = { rows: 0 };
        // Each call makes a new object, and the observer below closes over that one, so an
        // observer from an earlier step can't add to this step's count.
        (window as unknown as { __added: typeof added }).__added = added;
        const row = /^task_row\.\d+$/;
        // A subtree inserted in one go is reported by its top node alone. So the node itself is
        // tested first and then its descendants are searched; text nodes have no test id and are
        // skipped.
        new MutationObserver((records) => {
          for (const r of records) {
            for (const node of r.addedNodes) {
              if (!(node instanceof HTMLElement)) continue;
              if (row.test(node.dataset.testid ?? '')) added.rows++;
              added.rows += Array.from(node.querySelectorAll('[data-testid]')).filter((e) =>
                row.test((e as HTMLElement).dataset.testid ?? ''),
              ).length;
            }
          }
        }).observe(document.body, { childList: true, subtree: true });
      });
      // Playwright sends the function's source to the page, so a step can't use variables of this
      // file. That is why the view numbers are written out in the steps below.
      await page.evaluate(step);
      await page.waitForTimeout(1500);
      return page.evaluate((): Record<string, number> => ({
        ...window.__draws,
        added: (window as unknown as { __added: { rows: number } }).__added.rows,
      }));
    };
    // The page's tree gives 1,000 rows in all and 10 immediate ones: 670 from the fan-out and 330
    // added to reach the total.
    const rows = await page.evaluate(() => window.__rows);
    // The order matters. The page starts in view 0, so switching to 1 and then back to 0 makes
    // both steps real changes. The shown rows are counted after the second switch, when the whole
    // tree should be listed, and the unrelated change runs against that full list.
    const toImmediate = await measure(() => window.__switchView(1));
    const toAll = await measure(() => window.__switchView(0));
    const shownRows = await page.getByTestId(/^task_row\.\d+$/).count();
    const unrelated = await measure(() => window.__unrelated());
    await context.close();
    return { rows, toImmediate, toAll, unrelated, shownRows };
  });
  await service.close();
  // An average per row: 10 draws over the 10 immediate rows give 1.00, and 20 would mean that each
  // row drew twice on average. Switching back divides by 990, the 1,000 rows less the 10 that were
  // already listed.
  const per = (draws: number | undefined, rows: number) => ((draws ?? 0) / rows).toFixed(2);
  table(
    ['measure', 'goal', 'measured'],
    [
      ['subtasks in the tree', '1000', result.rows.all],
      ['rows on the page in "All subtasks"', '1000', result.shownRows],
      ['counts computed, switch to "Immediate subtasks"', 1, result.toImmediate.TreeCounts ?? 0],
      [
        `draws per row, switch to "Immediate subtasks" (${result.rows.immediate} rows)`,
        1,
        per(result.toImmediate.TaskTreeRow, result.rows.immediate),
      ],
      ['counts computed, switch to "All subtasks"', 1, result.toAll.TreeCounts ?? 0],
      [
        `rows drawn anew per new row, switch to "All subtasks" (${result.rows.all - result.rows.immediate})`,
        1,
        per(result.toAll.added, result.rows.all - result.rows.immediate),
      ],
      ['CompletedProgress counts recomputed, unrelated change', 0, result.unrelated.LinkedCounts ?? 0],
      ['Subtasks counts recomputed, unrelated change', 0, result.unrelated.TreeCounts ?? 0],
    ],
  );
}
