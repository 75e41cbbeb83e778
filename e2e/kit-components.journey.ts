// Draws the kit's components on the web build in a phone-sized page and uses
// them as a person would: the offline sign follows the browser's connection,
// the undo bar's button runs the undo, the selection modal reports the chosen
// row, and the HTML view runs nothing from its markup.
import { expect, test } from './harness';
import { isOnScreen, onScreen, press, pressText, scrollUntilOnScreen, seeText } from './onScreen';

test('the kit components draw and respond in a phone-sized page', async ({ page, openFixture, shot }) => {
  await openFixture('kit-components.html');
  await onScreen(page, page.getByTestId('kit'), { timeout: 30_000 });
  await page.evaluate(() => document.fonts.ready);

  await shot('kit-components');
  // The kit is a long page: it is scrolled, as a user would, until a text shows.
  const reach = async (text: string, exact = true) => {
    const shown = page.getByText(text, { exact });
    const count = await shown.count();
    for (let i = 0; i < count; i++) if (await isOnScreen(shown.nth(i))) return;
    await scrollUntilOnScreen(page, shown.first(), { what: `the text "${text}"`, at: { x: 195, y: 300 } });
  };
  const texts = ['Kit components', 'Save', 'UPCOMING', 'OVERDUE', 'Catch up', 'Filter/Sort', 'Menu', 'Back'];
  for (const text of [
    ...texts,
    'Password must be at least 8 characters',
    'A title that is long enough to be cut af...',
  ]) {
    await reach(text);
  }

  // The offline sign follows the browser's connection.
  expect(await isOnScreen(page.getByText('No Internet Connection')), 'online at start: no offline sign').toBeFalsy();
  await page.context().setOffline(true);
  await seeText(page, 'No Internet Connection');
  await shot('kit-components-offline');
  await page.context().setOffline(false);
  await page.getByText('No Internet Connection').waitFor({ state: 'detached' });

  // The undo bar: UNDO runs the caller's undo.
  await pressText(page, 'Delete task');
  await seeText(page, 'Task deleted');
  await shot('kit-components-undo');
  await pressText(page, 'UNDO');
  await seeText(page, 'Deletion undone');
  await page.getByText('Task deleted').waitFor({ state: 'detached' });

  // The HTML view: a safe link is handed on, nothing from the markup runs.
  await reach('link');
  await pressText(page, 'link');
  await page.getByText('Link: https://morvane.example/help').waitFor();
  await reach('Link: https://morvane.example/help');
  await reach('A javascript: link', false);
  await pressText(page, 'A javascript: link', { exact: false });
  const ran = await page.evaluate(() => (window as { __pwned?: string }).__pwned ?? null);
  expect(ran, 'code from the markup that ran').toEqual(null);
  const injected = await page.evaluate(
    () => document.querySelectorAll('#root script, #root blink, #root [onerror]').length,
  );
  expect(injected, 'markup elements in the page').toEqual(0);

  // The selection modal reports the tapped row and its owner closes it.
  await reach('Choose priority', false);
  await pressText(page, 'Choose priority', { exact: false });
  await seeText(page, 'High');
  await page.waitForTimeout(500); // the window fades in
  await shot('kit-components-select');
  await pressText(page, 'High');
  await page.getByText('Priority: High').waitFor();
  await reach('Priority: High', false);

  // The bottom sheet closes on the dimmed area above it.
  await reach('Open sheet', false);
  await pressText(page, 'Open sheet', { exact: false });
  await seeText(page, 'A bottom sheet', { exact: false });
  await shot('kit-components-sheet');
  await press(page, page.getByTestId('bottom_modal.backdrop'), { what: 'the dimmed area above the sheet' });
  await page.getByText('A bottom sheet').waitFor({ state: 'detached' });

  // The alert closes only through its buttons.
  await reach('Ask');
  await pressText(page, 'Ask');
  await seeText(page, 'Exiting the application?', { exact: false });
  await page.waitForTimeout(500); // the alert fades in
  await shot('kit-components-alert');
  await page.keyboard.press('Escape');
  await seeText(page, 'Exiting the application?', { exact: false, timeout: 0 });
  await pressText(page, 'Cancel');
  await page.getByText('Exiting the application?').waitFor({ state: 'detached' });

  await page.getByTestId('kit.scroll').evaluate((el) => {
    const scroller = el.scrollHeight > el.clientHeight ? el : (el.firstElementChild as HTMLElement);
    scroller.scrollTop = 900;
  });
  await shot('kit-components-lower');
});
