// Draws the kit's components on the web build in a phone-sized page and uses
// them as a person would: the offline sign follows the browser's connection,
// the undo bar's button runs the undo, the selection modal reports the chosen
// row, and the HTML view runs nothing from its markup.
import { assert, assertEqual, journey } from './harness';

journey(
  'the kit components draw and respond in a phone-sized page',
  async ({ page, openFixture, screenshot }) => {
    await openFixture('kit-components.html');
    await page.getByTestId('kit').waitFor({ timeout: 30_000 });
    await page.evaluate(() => document.fonts.ready);

    for (const text of ['Kit components', 'Save', 'UPCOMING', 'OVERDUE', 'Catch up', 'Filter/Sort', 'Menu', 'Back']) {
      assert(await page.getByText(text, { exact: true }).first().isVisible(), `"${text}" is shown`);
    }
    assert(await page.getByText('Password must be at least 8 characters').isVisible(), 'short new password warns');
    assert(await page.getByText('A title that is long enough to be cut af...').isVisible(), 'long title is cut');
    await screenshot('kit-components');

    // The offline sign follows the browser's connection.
    assert(!(await page.getByText('No Internet Connection').isVisible()), 'online at start: no offline sign');
    await page.context().setOffline(true);
    await page.getByText('No Internet Connection').waitFor();
    await screenshot('kit-components-offline');
    await page.context().setOffline(false);
    await page.getByText('No Internet Connection').waitFor({ state: 'detached' });

    // The undo bar: UNDO runs the caller's undo.
    await page.getByText('Delete task', { exact: true }).click();
    await page.getByText('Task deleted').waitFor();
    await screenshot('kit-components-undo');
    await page.getByText('UNDO', { exact: true }).click();
    await page.getByText('Deletion undone').waitFor();
    await page.getByText('Task deleted').waitFor({ state: 'detached' });

    // The HTML view: a safe link is handed on, nothing from the markup runs.
    await page.getByText('link', { exact: true }).click();
    await page.getByText('Link: https://morvane.example/help').waitFor();
    await page.getByText('A javascript: link').click();
    const ran = await page.evaluate(() => (window as { __pwned?: string }).__pwned ?? null);
    assertEqual(ran, null, 'code from the markup that ran');
    const injected = await page.evaluate(
      () => document.querySelectorAll('#root script, #root blink, #root [onerror]').length,
    );
    assertEqual(injected, 0, 'markup elements in the page');

    // The selection modal reports the tapped row and its owner closes it.
    await page.getByText('Choose priority').click();
    await page.getByText('High', { exact: true }).waitFor();
    await page.waitForTimeout(500); // the window fades in
    await screenshot('kit-components-select');
    await page.getByText('High', { exact: true }).click();
    await page.getByText('Priority: High').waitFor();

    // The bottom sheet closes on the dimmed area above it.
    await page.getByText('Open sheet').click();
    await page.getByText('A bottom sheet').waitFor();
    await page.getByTestId('bottom_modal.backdrop').click();
    await page.getByText('A bottom sheet').waitFor({ state: 'detached' });

    // The alert closes only through its buttons.
    await page.getByText('Ask', { exact: true }).click();
    await page.getByText('Exiting the application?').waitFor();
    await page.waitForTimeout(500); // the alert fades in
    await screenshot('kit-components-alert');
    await page.keyboard.press('Escape');
    assert(await page.getByText('Exiting the application?').isVisible(), 'Escape leaves the alert open');
    await page.getByText('Cancel', { exact: true }).last().click();
    await page.getByText('Exiting the application?').waitFor({ state: 'detached' });

    await page.getByTestId('kit.scroll').evaluate((el) => {
      const scroller = el.scrollHeight > el.clientHeight ? el : (el.firstElementChild as HTMLElement);
      scroller.scrollTop = 900;
    });
    await screenshot('kit-components-lower');
  },
  { fixtures: true },
);
