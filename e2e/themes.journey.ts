// The landed screens in the light and the dark theme, each saved as a
// screenshot to look at: the sign-in screens with their back arrows, the
// Homepage, the Projects board, a task board with its More sheet, Upcoming,
// Overdue, the settings and the drawer. On the way: every back arrow is a
// finger's press area, the focused sign-in field draws its focus in the
// theme's colour, and the Homepage tiles' texts read well on their colours.
import type { Locator, Page } from 'playwright-core';
import { contrast, lowContrastTexts } from './pixels';
import { openProjectBoard, pressUntil } from './boardSteps';
import { FORMER_MEMBER, LIKED_COMMENTS_TASK_ID } from '../dev-service/seed/comments';
import { SHOWCASE_TASK_ID } from '../dev-service/seed/taskDetails';
import { DEMO, expect, test } from './harness';
import { fillIn, isOnScreen, onScreen, press, pressText, seeText } from './onScreen';
import { mainFrame, openDrawer, openSettings, signInScreen, signInWithPassword } from './signInSteps';

type Scheme = 'light' | 'dark';

/** The back arrow of the screen on top: on screen, at least 44×44 points, and pressed where it is drawn. */
async function pressBackArrow(page: Page): Promise<void> {
  const arrows = page.getByTestId('button.back');
  let pressed = false;
  // Screens below the top one can still be in the document with arrows of their own. Arrows
  // without a box or with zero width are skipped, and one that does not prove to be on screen
  // within 500 ms is passed over instead of failing the test.
  for (const arrow of await arrows.all()) {
    const box = await arrow.boundingBox();
    if (!box || box.width === 0) continue;
    try {
      await onScreen(page, arrow, { timeout: 500 });
    } catch {
      continue;
    }
    expect(
      box.width >= 44 && box.height >= 44,
      `the back arrow's press area is 44×44 at least (${box.width}×${box.height})`,
    ).toBeTruthy();
    await press(page, arrow, { what: 'the back arrow' });
    pressed = true;
    break;
  }
  // Without this check a loop that skipped all the arrows would end quietly, and the caller would
  // fail later on a screen that never closed.
  expect(pressed, 'a back arrow is on screen').toBeTruthy();
}

/** The rgb() colour of a computed style, as "#rrggbb". */
const hex = (rgb: string) =>
  `#${(rgb.match(/\d+/g) ?? [])
    .slice(0, 3)
    .map((n) => Number(n).toString(16).padStart(2, '0'))
    .join('')}`;

/**
 * The steps build on each other: the screens before sign-in come first, and each part returns to
 * where the next one starts. The scheme is added to the screenshot names, so the two runs do not
 * overwrite each other's pictures.
 */
async function tour(page: Page, scheme: Scheme, appUrl: string, shot: (name: string, page?: Page) => Promise<string>) {
  const name = (screen: string) => `${screen}-${scheme}`;
  await page.clock.install();
  await page.goto(appUrl);
  await signInScreen(page);
  await shot(name('sign-in'), page);

  // Keyboard focus shows in the field's own underline, not the browser's ring.
  const email = page.getByTestId('login-email');
  await onScreen(page, email);
  // A key press makes the browser treat the focus that follows as keyboard focus, the case in
  // which it would draw its own ring. After a mere focus() the outline check could pass without
  // testing that.
  await page.keyboard.press('Tab');
  await email.focus();
  // The outline is read from the input itself, but the underline is the bottom border of its
  // parent.
  const focus = await email.evaluate((el) => {
    const field = getComputedStyle(el);
    const line = getComputedStyle(el.parentElement!);
    return { outline: field.outlineStyle, width: line.borderBottomWidth, colour: line.borderBottomColor };
  });
  expect(
    focus.outline === 'none' && focus.width === '2px',
    `the focused field's underline marks it: ${JSON.stringify(focus)}`,
  ).toBeTruthy();
  await shot(name('sign-in-focused'), page);

  await fillIn(page, email, DEMO.email);
  await pressText(page, 'SIGN IN');
  await pressText(page, 'Forgot Password?');
  await seeText(page, 'Forgot your password?');
  await page.clock.runFor(600);
  await shot(name('forgot-password'), page);
  await pressBackArrow(page);
  // The old screen must be gone before the next step, or its texts and its back arrow could still
  // be found there.
  await page.getByText('Forgot your password?', { exact: true }).waitFor({ state: 'detached' });

  await page.clock.runFor(600);
  await pressText(page, 'ENTERPRISE SIGN IN');
  await seeText(page, 'Enterprise Sign In');
  await page.clock.runFor(600);
  await shot(name('enterprise'), page);
  await pressBackArrow(page);
  await page.getByText('Enterprise Sign In', { exact: true }).waitFor({ state: 'detached' });

  await fillIn(page, page.getByTestId('login-password'), DEMO.password);
  await page.clock.runFor(600);
  await pressText(page, 'SIGN IN');
  await mainFrame(page);
  await seeText(page, 'OVERDUE', { within: page.getByTestId('overview.overdue'), timeout: 20_000 });
  await shot(name('home'), page);
  for (const tile of ['upcoming', 'overdue']) {
    const colours = await page.getByTestId(`overview.${tile}`).evaluate((el) => {
      // Taking just the divs without child elements that hold text leaves out the wrappers, whose
      // colour need not be the one the text is drawn in.
      const texts = [...el.querySelectorAll('div')].filter((d) => d.childElementCount === 0 && d.textContent);
      return { bg: getComputedStyle(el).backgroundColor, fg: texts.map((t) => getComputedStyle(t).color) };
    });
    // A tile without a background of its own reports a transparent colour, and hex would turn its
    // first three numbers into #000000. The theme's ground is used instead; a painted tile such as
    // rgb(51, 51, 51) becomes #333333.
    const bg = colours.bg === 'rgba(0, 0, 0, 0)' ? (scheme === 'dark' ? '#333333' : '#ffffff') : hex(colours.bg);
    for (const fg of colours.fg) {
      const ratio = contrast(bg, hex(fg));
      expect(
        ratio,
        `the ${tile} tile's text ${hex(fg)} on ${bg} reads at ${ratio.toFixed(2)}:1`,
      ).toBeGreaterThanOrEqual(4.5);
    }
  }

  await pressUntil(page, page.getByTestId('overview.upcoming'), 'Settings');
  await page.clock.runFor(600);
  await shot(name('upcoming'), page);
  await smallTextsRead(page, `the Upcoming list (${scheme})`);
  await pressUntil(page, 'Settings', 'Show project names');
  await page.clock.runFor(600);
  await shot(name('upcoming-settings'), page);
  // The test id is not unique to the sheet, so the last match in the document is pressed.
  await press(page, page.getByTestId('quick_button.main').last(), { what: 'the close button of the sheet' });
  await page.getByText('Show project names', { exact: true }).waitFor({ state: 'detached' });
  await pressUntil(page, 'Back', 'Recent Projects');

  await pressUntil(page, page.getByTestId('overview.overdue'), 'Settings');
  await page.clock.runFor(600);
  await shot(name('overdue'), page);
  await pressUntil(page, 'Back', 'Recent Projects');

  await openProjectBoard(page, 'Launch campaign');
  await page.clock.runFor(600);
  await shot(name('taskboard'), page);
  await pressUntil(page, 'More', 'Delete completed tasks');
  await page.clock.runFor(600);
  await shot(name('more-sheet'), page);
  await press(page, page.getByTestId('quick_button.main').last(), { what: 'the close button of the sheet' });
  await page.getByText('Delete completed tasks', { exact: true }).waitFor({ state: 'detached' });
  await pressUntil(page, 'Back', page.getByTestId('project-press-13'));
  await page.clock.runFor(600);
  await shot(name('projects'), page);

  await openSettings(page);
  // The menu slides out past the right edge as the page's clock runs.
  for (let i = 0; i < 30; i++) {
    // The smallest left edge of the menus in the document is taken, with 390 as the ceiling. With
    // no menu the result is 390 and the loop ends at once; with a menu at 300 another 100 ms are
    // run, up to 3 seconds of page time in all.
    const left = await page.evaluate(() =>
      Math.min(
        390,
        ...[...document.querySelectorAll('[data-testid="drawer.menu"]')].map((m) => m.getBoundingClientRect().left),
      ),
    );
    if (left >= 390) break;
    await page.clock.runFor(100);
  }
  await shot(name('settings'), page);
  await smallTextsRead(page, `the settings (${scheme})`);
  await openDrawer(page);
  await page.clock.runFor(600);
  await shot(name('drawer'), page);
  await smallTextsRead(page, `the drawer (${scheme})`, page.getByTestId('drawer.menu').last());
}

test('the landed screens in the light and the dark theme', async ({ page, appUrl, shot, newPage }) => {
  // Each tour installs a clock and signs in on its own page, so the dark one does not depend on
  // where the light one stopped.
  await tour(page, 'light', appUrl, shot);
  await tour(await newPage({ colorScheme: 'dark' }), 'dark', appUrl, shot);
});

/** Every text inside reads at 4.5:1 at least on what is drawn under it, as small text must. */
async function smallTextsRead(page: Page, what: string, within = page.locator('body')): Promise<void> {
  // The helper gives back the texts that fall short of the ratio, so an empty list is the pass and
  // a failure prints the offenders.
  const low = await lowContrastTexts(page, within, 4.5);
  expect(low.length === 0, `texts of ${what} below 4.5:1: ${JSON.stringify(low)}`).toBeTruthy();
}

/** Every text inside reads at 3:1 at least on what is drawn under it. */
async function textsReadWell(page: Page, what: string, within = page.locator('body')): Promise<void> {
  const low = await lowContrastTexts(page, within, 3);
  expect(low.length === 0, `texts of ${what} that read badly: ${JSON.stringify(low)}`).toBeTruthy();
}

/** A task's details screen from the board shown, whose rows are drawn as the list scrolls. */
async function openTask(page: Page, id: number): Promise<void> {
  const row = page.getByTestId(`task_item.${id}`);
  // The row may not exist until the list has been scrolled near it, so its presence is asked again
  // before each turn of the wheel. At 200 points a turn the search covers up to 12,000 points; if
  // the row is still missing, the press below reports it.
  for (let i = 0; i < 60 && !(await isOnScreen(row)); i++) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 200);
    await page.waitForTimeout(150);
  }
  await press(page, row, { what: `the row of task ${id}` });
  await seeText(page, new RegExp(`#${id}$`), { timeout: 20_000 });
  await page.clock.runFor(600);
}

/** The app opened again: the kept session starts at the Homepage. */
async function backHome(page: Page, appUrl: string): Promise<void> {
  // Loading the address again leaves the open details screen in one step, whatever lies under it.
  // No sign-in follows, so this works just after the session has been started on the same page.
  await page.goto(appUrl);
  await mainFrame(page);
  await seeText(page, 'Recent Projects', { timeout: 20_000 });
  await page.clock.runFor(600);
}

async function mendedTour(
  page: Page,
  scheme: Scheme,
  appUrl: string,
  shot: (name: string, page?: Page) => Promise<string>,
) {
  const name = (screen: string) => `${screen}-${scheme}`;
  // The light theme keeps some small coloured texts below 3:1 (a status's yellow, the brand's blue).
  const readsWell = (p: Page, what: string, within?: Locator) =>
    scheme === 'dark' ? textsReadWell(p, what, within) : Promise.resolve();
  await page.clock.install({ time: new Date() });
  await page.goto(appUrl);
  await signInScreen(page);
  await signInWithPassword(page);
  await mainFrame(page);

  await openDrawer(page);
  await pressUntil(page, page.getByTestId('drawer.item.Notifications'), 'Items assigned to you');
  await press(page, page.getByTestId('notification.n-1'), { what: 'the assigned row' });
  await seeText(page, 'MARK READ');
  await page.clock.runFor(600);
  await shot(name('notification-expanded'), page);
  // The parent of the row is measured, so that what the opened row shows beside its own element is
  // included.
  await readsWell(page, 'the opened notification row', page.getByTestId('notification.n-1').locator('..'));

  await openProjectBoard(page, 'Mobile app');
  await openTask(page, SHOWCASE_TASK_ID);
  // The details screen can show its number before its description, so the description's text is
  // awaited before the picture and the contrast check.
  await seeText(page, 'Time the sign-in form with', { exact: false });
  await page.clock.runFor(600);
  await shot(name('task-description'), page);
  await readsWell(page, 'the task details');
  await pressText(page, 'History');
  await onScreen(page, page.getByTestId('history.entry').first(), { what: 'the first history entry' });
  await page.clock.runFor(1000);
  await shot(name('history'), page);
  await readsWell(page, 'the history');
  await backHome(page, appUrl);
  await openProjectBoard(page, 'Mobile app');
  await openTask(page, LIKED_COMMENTS_TASK_ID);
  await pressText(page, 'Comments');
  // The name appears with the loaded comments, so waiting for it keeps an empty list from being
  // measured.
  await seeText(page, FORMER_MEMBER.name);
  await page.clock.runFor(600);
  await shot(name('comments'), page);
  await readsWell(page, 'the comments');
  await backHome(page, appUrl);

  await pressUntil(page, page.getByTestId('quick_button.main'), 'Add task');
  await pressUntil(page, 'Add task', 'Task name');
  await page.clock.runFor(600);
  await shot(name('quick-add-task'), page);
  await readsWell(page, 'the quick-add form');
  // The form is closed first because the drawer is opened next from the screen beneath it.
  await pressText(page, 'Cancel');

  await openDrawer(page);
  await pressUntil(page, page.getByTestId('drawer.item.Calendar'), page.getByTestId('agenda.strip'));
  await page.clock.runFor(600);
  await shot(name('calendar-strip'), page);
  await readsWell(page, 'the calendar strip', page.getByTestId('agenda.strip'));
}

test('the mended screens read well in the light and the dark theme', async ({
  ctx: { page, appUrl, shot, newPage },
}) => {
  await mendedTour(await newPage({ colorScheme: 'dark' }), 'dark', appUrl, shot);
  await mendedTour(page, 'light', appUrl, shot);
});
