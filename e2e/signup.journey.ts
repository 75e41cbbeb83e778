// Opening a new account from the sign-in screen, with a location picked from
// the service's zones, up to the main frame.
import { expect, test } from './harness';
import { fillIn, press, pressText, scrollUntilOnScreen, seeText } from './onScreen';
import { mainFrame, openSettings, setDeviceZone, signInScreen } from './signInSteps';

const NORA = { email: 'nora@morvane.example', name: 'Nora New', password: 'nora-password' };

test('a sign-up with a picked location opens the main frame', async ({ page, openApp, service, shot }) => {
  await setDeviceZone(page, 'Europe/London');
  await openApp();
  await signInScreen(page);
  await pressText(page, 'Sign Up');
  await seeText(page, 'SIGN UP');

  await fillIn(page, page.getByTestId('signup-email'), NORA.email);
  await fillIn(page, page.getByTestId('signup-name'), NORA.name);
  await fillIn(page, page.getByTestId('signup-password'), 'abc');
  await seeText(page, 'Password must be at least 8 characters');
  await fillIn(page, page.getByTestId('signup-password'), NORA.password);
  await page.getByText('Password must be at least 8 characters').waitFor({ state: 'detached' });

  // The device's zone is there from the start; another one is picked, once the
  // navigation lock of the move that opened this screen has passed.
  await page.waitForTimeout(600);
  await pressText(page, / London$/);
  await seeText(page, 'Select location');
  const tokyo = page.getByTestId('select-item-Asia/Tokyo');
  // The zones are a long list: it is scrolled until Tokyo shows.
  await scrollUntilOnScreen(page, tokyo, { what: 'the zone Tokyo', at: { x: 195, y: 500 } });
  await press(page, tokyo, { what: 'the zone Tokyo' });
  await shot('select-location');
  await pressText(page, 'Apply');
  await page.getByText('Select location', { exact: true }).waitFor({ state: 'detached' });
  await seeText(page, / Tokyo$/);
  await shot('sign-up');

  await pressText(page, 'SIGN UP');
  await mainFrame(page);
  await openSettings(page, NORA.name);
  expect(
    service.requests({ method: 'POST', path: '/users' }).map((r) => r.data),
    'accounts opened',
  ).toEqual([
    { email: NORA.email, password: NORA.password, first_name: 'Nora', last_name: 'New', timezone: 'Asia/Tokyo' },
  ]);
  expect(service.requests({ method: 'POST', path: '/projects' }).length, 'first projects made').toEqual(1);
});
