// Presses and reads that see what the user sees: an element counts only when its
// box lies inside the viewport, without scrolling any container, and it is the
// topmost element at its centre. Only then is it pressed, at that point, with the
// mouse or a finger. A failed check names the element and saves a screenshot.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';

export const SHOTS_DIR = join(import.meta.dirname, '..', 'test-results', 'shots');
const FAILED_DIR = join(SHOTS_DIR, '_failed');

export interface OnScreenOptions {
  /** How the element is named in a failure; the locator's own text otherwise. */
  what?: string;
  /** How long to wait for the element to come on screen (ms). */
  timeout?: number;
}

export interface PressOptions extends OnScreenOptions {
  /** Press with a finger (a touch tap) instead of the mouse. */
  touch?: boolean;
}

/** A failed check keeps the centre's height of an element that has a box: where a scroll must bring it from. */
type Check = { ok: true; x: number; y: number; text?: string } | { ok: false; why: string; y?: number };

/**
 * Where each element stands now: on screen and topmost at its centre, or why not. Runs in the page,
 * all matches in one call: a check of each match on its own costs a round trip per match and poll.
 */
function checkAll(elements: Element[], withText: boolean): Check[] {
  const w = window.innerWidth;
  const h = window.innerHeight;
  const round = (n: number) => Math.round(n);
  return elements.map((el): Check => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return { ok: false, why: 'it has no size' };
    const at = `${round(box.left)},${round(box.top)} ${round(box.width)}×${round(box.height)}`;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // Half a pixel of slack for subpixel layout at the edges.
    if (box.left < -0.5 || box.top < -0.5 || box.right > w + 0.5 || box.bottom > h + 0.5)
      return { ok: false, why: `its box (${at}) is not inside the ${w}×${h} viewport`, y };
    const top = document.elementFromPoint(x, y);
    if (!top) return { ok: false, why: `nothing is drawn at its centre (${round(x)},${round(y)})`, y };
    if (top !== el && !el.contains(top)) {
      const name =
        top.getAttribute('data-testid') ??
        top.getAttribute('aria-label') ??
        (top.textContent ?? '').trim().slice(0, 40) ??
        top.tagName;
      return { ok: false, why: `another element ("${name}") is on top at its centre`, y };
    }
    return withText ? { ok: true, x, y, text: (el as HTMLElement).innerText } : { ok: true, x, y };
  });
}

/** Each match of the locator, checked now (with its text for `withText`); none when it matches nothing. */
async function checkMatches(target: Locator, withText = false): Promise<Check[]> {
  return target.evaluateAll(checkAll, withText).catch(() => []);
}

/**
 * Where the element stands now. A locator that matches several elements (a
 * screen under another keeps its own copy) counts by the first of them that is
 * on screen and topmost, as the user sees only that one.
 */
async function check(target: Locator): Promise<Check> {
  const checks = await checkMatches(target);
  if (checks.length === 0) return { ok: false, why: 'it is not in the page' };
  const shown = checks.find((c) => c.ok);
  if (shown) return shown;
  if (checks.length === 1) return checks[0];
  const first = checks[0];
  return { ok: false, why: `none of its ${checks.length} matches is on screen (${first.ok ? '' : first.why})` };
}

/**
 * Waits until the element is on screen and topmost at its centre, and returns
 * that centre. Fails naming the element and saving a screenshot.
 */
export async function onScreen(
  page: Page,
  target: Locator,
  { what, timeout = 10_000 }: OnScreenOptions = {},
): Promise<{ x: number; y: number }> {
  const deadline = Date.now() + timeout;
  let last: Check;
  for (;;) {
    last = await check(target);
    if (last.ok) return { x: last.x, y: last.y };
    if (Date.now() >= deadline) break;
    await page.waitForTimeout(100);
  }
  const name = what ?? target.toString();
  mkdirSync(FAILED_DIR, { recursive: true });
  const file = join(FAILED_DIR, `${name.replace(/\W+/g, '-').slice(0, 80)}-${Date.now()}.png`);
  await page.screenshot({ path: file }).catch(() => {});
  throw new Error(`${name} is not on screen: ${last.why} (screenshot ${file})`);
}

/** How long an element must stand still before it is pressed: an entry of a sheet still sliding in moves away. */
const STILL_MS = 100;

/** When each page was last pressed through `press`, by the test's clock. */
const lastPress = new WeakMap<Page, number>();

/** How long ago the page was last pressed through `press`, in ms; Infinity before its first press. */
export function sinceLastPress(page: Page): number {
  const at = lastPress.get(page);
  return at === undefined ? Number.POSITIVE_INFINITY : Date.now() - at;
}

/**
 * Presses the element at its centre once it is on screen and has stood still
 * for a moment, as a user would: a mouse click, or a tap with `touch`.
 */
export async function press(page: Page, target: Locator, options: PressOptions = {}): Promise<void> {
  const deadline = Date.now() + (options.timeout ?? 10_000);
  let at = await onScreen(page, target, options);
  for (;;) {
    await page.waitForTimeout(STILL_MS);
    const now = await check(target);
    if (!now.ok) at = await onScreen(page, target, options);
    else if (Math.abs(now.x - at.x) < 1 && Math.abs(now.y - at.y) < 1) break;
    else at = now;
    // One that never stops moving is pressed where it stands now.
    if (Date.now() >= deadline) break;
  }
  if (options.touch) await page.touchscreen.tap(at.x, at.y);
  else await page.mouse.click(at.x, at.y);
  lastPress.set(page, Date.now());
}

/** The element's text, read once it is on screen. */
export async function readText(page: Page, target: Locator, options: OnScreenOptions = {}): Promise<string> {
  await onScreen(page, target, options);
  return (await target.innerText()).trim();
}

/**
 * Waits for a text the user can see: the first element showing it that is on
 * screen and topmost. Returns its locator.
 */
export async function seeText(
  page: Page,
  text: string | RegExp,
  { exact = true, timeout = 10_000, within }: { exact?: boolean; timeout?: number; within?: Locator } = {},
): Promise<Locator> {
  const all = (within ?? page).getByText(text, { exact });
  const deadline = Date.now() + timeout;
  for (;;) {
    const shown = (await checkMatches(all)).findIndex((c) => c.ok);
    if (shown >= 0) return all.nth(shown);
    if (Date.now() >= deadline) break;
    await page.waitForTimeout(100);
  }
  // Let onScreen name the first match and save the screenshot.
  await onScreen(page, all.first(), { what: `the text "${String(text)}"`, timeout: 0 });
  return all.first();
}

/** Presses the first on-screen element showing the text. */
export async function pressText(
  page: Page,
  text: string | RegExp,
  options: { exact?: boolean; timeout?: number; within?: Locator; touch?: boolean } = {},
): Promise<void> {
  const target = await seeText(page, text, options);
  await press(page, target, { touch: options.touch, what: `the text "${String(text)}"`, timeout: 1000 });
}

/** True when the element is on screen and topmost now (no waiting). */
export async function isOnScreen(target: Locator): Promise<boolean> {
  return (await check(target)).ok;
}

/** Types into a field once it is on screen, replacing what it held. */
export async function fillIn(page: Page, target: Locator, text: string, options: OnScreenOptions = {}): Promise<void> {
  await onScreen(page, target, options);
  await target.fill(text);
}

/** Types into a field key by key once it is on screen. */
export async function typeIn(page: Page, target: Locator, text: string, options: OnScreenOptions = {}): Promise<void> {
  await onScreen(page, target, options);
  await target.pressSequentially(text);
}

/** The field's value, read once it is on screen. */
export async function readValue(page: Page, target: Locator, options: OnScreenOptions = {}): Promise<string> {
  await onScreen(page, target, options);
  return target.inputValue();
}

/** The texts of all elements of the locator that are on screen, in page order. */
export async function readTexts(target: Locator): Promise<string[]> {
  return (await checkMatches(target, true)).flatMap((c) => (c.ok ? [(c.text ?? '').trim()] : []));
}

/** Where the wheel turns (the screen's middle by default), how far a step goes, and how many turns at most. */
type ScrollOptions = OnScreenOptions & { at?: { x: number; y: number }; step?: number; tries?: number };

/**
 * Scrolls as a user would, with the wheel over the point `at` (the screen's
 * middle by default), until the element is on screen; then returns its centre.
 */
export async function scrollUntilOnScreen(
  page: Page,
  target: Locator,
  { what, at = { x: 195, y: 422 }, step = 250, tries = 40 }: ScrollOptions = {},
): Promise<{ x: number; y: number }> {
  for (let i = 0; i < tries && !(await isOnScreen(target)); i++) {
    // A row a list has not drawn yet has no box: it lies further down, where the user scrolls to find it.
    const box = await target
      .first()
      .boundingBox({ timeout: 250 })
      .catch(() => null);
    await page.mouse.move(at.x, at.y);
    await page.mouse.wheel(0, box && box.y + box.height / 2 < at.y ? -step : step);
    await page.waitForTimeout(120);
  }
  return onScreen(page, target, { what, timeout: 1000 });
}

/**
 * Like scrollUntilOnScreen, for a long list: a drawn element is scrolled
 * towards `at`, at most a screen's height less a margin per turn of the wheel
 * (a flick), and a row the list has not drawn yet lies further down, `step` at
 * a time. The element ends near `at`, not at the edge where it first showed:
 * what lay next to it may have left the screen.
 */
export async function flickUntilOnScreen(
  page: Page,
  target: Locator,
  { what, at = { x: 195, y: 422 }, step = 250, tries = 40 }: ScrollOptions = {},
): Promise<{ x: number; y: number }> {
  const flick = Math.max(step, (page.viewportSize()?.height ?? 844) - 200);
  for (let i = 0; i < tries; i++) {
    const checks = await checkMatches(target);
    if (checks.some((c) => c.ok)) break;
    const y = checks[0]?.y;
    await page.mouse.move(at.x, at.y);
    // The wheel resolves once the page has scrolled; a list draws its rows further down a moment later.
    if (y === undefined) {
      await page.mouse.wheel(0, step);
      await page.waitForTimeout(120);
    } else {
      const by = Math.abs(y - at.y) < 1 ? step : y - at.y;
      await page.mouse.wheel(0, Math.max(-flick, Math.min(flick, by)));
    }
  }
  return onScreen(page, target, { what, timeout: 1000 });
}
