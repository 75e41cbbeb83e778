// The ways of signing in: a refused password, a second factor, and the
// single sign-on page.
import { expect, test } from './harness';
import { fillIn, onScreen, pressText, readValue, seeText, typeIn } from './onScreen';
import { enterPassword, mainFrame, openSettings, signInScreen, setDeviceZone } from './signInSteps';

const TESS = { email: 'tess@morvane.example', password: 'tess-password', code: '246810' };
const SAM = 'sam@sso-company.example';

test('a refused password shows the service’s alert and keeps the form', async ({ page, openApp, service }) => {
  await setDeviceZone(page, 'Europe/London');
  await openApp();
  await signInScreen(page);
  await enterPassword(page, 'demo@morvane.example', 'not-the-password');
  // enterPassword has already pressed SIGN IN once, to get from the e-mail to the password field.
  // This second press submits the password, so one post to /sessions is expected at the end, not
  // two.
  await pressText(page, 'SIGN IN');
  await seeText(page, 'Sign in failed');
  await seeText(page, 'The e-mail or password is not correct.');
  await pressText(page, 'Got it');
  await page.getByText('Sign in failed', { exact: true }).waitFor({ state: 'detached' });
  expect(await readValue(page, page.getByTestId('login-email')), 'e-mail kept').toEqual('demo@morvane.example');
  expect(await readValue(page, page.getByTestId('login-password')), 'password kept').toEqual('not-the-password');
  expect(service.requests({ method: 'POST', path: '/sessions' }).length, 'sign-in requests').toEqual(1);
});

test('a second factor: a wrong code is refused and emptied, the right one signs in', async ({ ctx }) => {
  const { page, openApp, service, shot } = ctx;
  await setDeviceZone(page, 'Europe/Berlin');
  await openApp();
  await signInScreen(page);
  await enterPassword(page, TESS.email, TESS.password);
  await pressText(page, 'SIGN IN');
  await seeText(page, '2-Factor Authentication');
  await shot('two-factor');

  const code = page.getByTestId('two_fa.code');
  await typeIn(page, code, '111111', { what: 'the code field' });
  await seeText(page, 'The code is not correct.');
  await pressText(page, 'Got it');
  // The second code needs an empty field, or its digits could join the refused ones. While the
  // field is missing the expression gives undefined, which is not '', so the wait also needs the
  // field to be there.
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="two_fa.code"]') as HTMLInputElement)?.value === '',
  );

  await typeIn(page, code, TESS.code, { what: 'the code field' });
  await mainFrame(page);
  await openSettings(page, 'Tess Twofold');
  // A post without a 2fa_code, such as one with just the e-mail and password, maps to undefined
  // and is dropped. The rest stay in recorded order: the wrong code, then the right one.
  const codes = service
    .requests({ method: 'POST', path: '/sessions' })
    .map((r) => (r.data as Record<string, unknown>)['2fa_code'])
    .filter(Boolean);
  expect(codes, 'codes sent').toEqual(['111111', TESS.code]);
});

test('single sign-on through the company’s page signs in', async ({ page, openApp, service, shot }) => {
  await setDeviceZone(page, 'America/New_York');
  await openApp();
  await signInScreen(page);
  await fillIn(page, page.getByTestId('login-email'), SAM);
  // For this address SIGN IN leads to the company's page, not to the password field. That is why
  // enterPassword, which goes on to fill that field, is not used here.
  await pressText(page, 'SIGN IN');
  await seeText(page, 'Azure');
  // The company's page in its frame: the frame is checked on screen, its own page is the company's.
  await onScreen(page, page.getByTestId('azure.web_view'), { what: 'the company’s sign-in page' });
  // Page locators do not look inside an iframe, so the company's texts and fields have to be found
  // through a frame locator.
  const frame = page.frameLocator('iframe[data-testid="azure.web_view"]');
  await frame.getByText('SSO Company').waitFor();
  await shot('single-sign-on');
  await frame.getByLabel('Work e-mail').fill(SAM);
  await frame.getByText('Continue').click();
  await mainFrame(page);
  await openSettings(page, 'Sam Single');
  expect(service.requests({ method: 'POST', path: '/sessions' }).length, 'password sign-ins').toEqual(0);
  // With no such request, session is undefined, and the optional chaining turns that into a failed
  // expectation instead of a thrown error.
  const [session] = service.requests({ path: '/sessions/current' });
  expect(typeof session?.headers['x-api-token'], 'the session read carries the page’s token').toEqual('string');
});
