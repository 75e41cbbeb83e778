/*
 * Signs in to an app already running at the fixed local address, in a phone-sized Chromium, and
 * plays the steps given in STEPS one after another. Page errors and console errors are printed
 * along the way. SCHEME picks the colour scheme, light by default.
 */
import { chromium } from 'playwright-core';
import { chromiumArgs, ensureChromium } from '../scripts/chromium.mjs';
import { PHONE, DEMO } from './harness';
const url = 'http://127.0.0.1:4419';
const b = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs });
const ctx = await b.newContext({ ...PHONE, colorScheme: (process.env.SCHEME as 'dark') ?? 'light' });
await ctx.addInitScript('window.__name = (f) => f;');
const page = await ctx.newPage();
page.on('pageerror', (e) => console.log('pageerror', e.message));
page.on('console', (m) => {
  if (m.type() === 'error') console.log('console', m.text());
});
await page.goto(url);
await page.getByTestId('login-email').fill(DEMO.email);
// The sign-in has two stages: the password is filled in after this first press.
await page.getByText('SIGN IN', { exact: true }).click();
await page.getByTestId('login-password').fill(DEMO.password);
await page.getByText('SIGN IN', { exact: true }).click();
await page.getByText('Home', { exact: true }).first().waitFor();
await page.waitForTimeout(1500);
const steps = (process.env.STEPS ?? '').split(';').filter(Boolean);
let n = 0;
for (const s of steps) {
  // "click=Home" gives "click" and "Home". The first "=" splits, so an argument may contain more
  // of them, but not ";", which separates steps.
  const cmd = s.slice(0, s.indexOf('='));
  const arg = s.slice(s.indexOf('=') + 1);
  if (cmd === 'click') await page.getByText(arg, { exact: true }).last().click({ force: true });
  if (cmd === 'tid') await page.getByTestId(arg).first().click({ force: true });
  if (cmd === 'wait') await page.waitForTimeout(Number(arg));
  if (cmd === 'shot') await page.screenshot({ path: `/tmp/i19x/${arg}.png` });
  if (cmd === 'eval') console.log(await page.evaluate(arg));
  n++;
}
await b.close();
