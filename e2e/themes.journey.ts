// The landed screens in the light and the dark theme, each saved as a
// screenshot to look at: the sign-in screens with their back arrows, the
// Homepage, the Projects board, a task board with its More sheet, Upcoming,
// Overdue, the settings and the drawer. On the way: every back arrow is a
// finger's press area, the focused sign-in field draws its focus in the
// theme's colour, and the Homepage tiles' texts read well on their colours.
import type { Page } from 'playwright-core';
import { contrast } from './pixels';
import { openProjectBoard, pressUntil } from './boardSteps';
import { DEMO, expect, test } from './harness';
import { fillIn, onScreen, press, pressText, seeText } from './onScreen';
import { mainFrame, openDrawer, openSettings, signInScreen } from './signInSteps';

type Scheme = 'light' | 'dark';

/** The back arrow of the screen on top: on screen, at least 44×44 points, and pressed where it is drawn. */
async function pressBackArrow(page: Page): Promise<void> {
  const arrows = page.getByTestId('button.back');
  let pressed = false;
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
  expect(pressed, 'a back arrow is on screen').toBeTruthy();
}

/** The rgb() colour of a computed style, as "#rrggbb". */
const hex = (rgb: string) =>
  `#${(rgb.match(/\d+/g) ?? [])
    .slice(0, 3)
    .map((n) => Number(n).toString(16).padStart(2, '0'))
    .join('')}`;

async function tour(page: Page, scheme: Scheme, appUrl: string, shot: (name: string, page?: Page) => Promise<string>) {
  const name = (screen: string) => `${screen}-${scheme}`;
  await page.clock.install();
  await page.goto(appUrl);
  await signInScreen(page);
  await shot(name('sign-in'), page);

  // Keyboard focus shows in the field's own underline, not the browser's ring.
  const email = page.getByTestId('login-email');
  await onScreen(page, email);
  await page.keyboard.press('Tab');
  await email.focus();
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
      const texts = [...el.querySelectorAll('div')].filter((d) => d.childElementCount === 0 && d.textContent);
      return { bg: getComputedStyle(el).backgroundColor, fg: texts.map((t) => getComputedStyle(t).color) };
    });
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
  await pressUntil(page, 'Settings', 'Show project names');
  await page.clock.runFor(600);
  await shot(name('upcoming-settings'), page);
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
  await openDrawer(page);
  await page.clock.runFor(600);
  await shot(name('drawer'), page);
}

test('the landed screens in the light and the dark theme', async ({ page, appUrl, shot, newPage }) => {
  await tour(page, 'light', appUrl, shot);
  await tour(await newPage({ colorScheme: 'dark' }), 'dark', appUrl, shot);
});
