// Opening a new account from the sign-in screen, with a location picked from
// the service's zones, up to the main frame.
import { assertEqual, journey } from './harness';
import { mainFrame, openSettings, setDeviceZone, signInScreen } from './signInSteps';

const NORA = { email: 'nora@morvane.example', name: 'Nora New', password: 'nora-password' };

journey('a sign-up with a picked location opens the main frame', async ({ page, openApp, service, screenshot }) => {
  await setDeviceZone(page, 'Europe/London');
  await openApp();
  await signInScreen(page);
  await page.getByText('Sign Up', { exact: true }).click();
  await page.getByText('SIGN UP', { exact: true }).waitFor();

  await page.getByTestId('signup-email').fill(NORA.email);
  await page.getByTestId('signup-name').fill(NORA.name);
  await page.getByTestId('signup-password').fill('abc');
  await page.getByText('Password must be at least 8 characters').waitFor();
  await page.getByTestId('signup-password').fill(NORA.password);
  await page.getByText('Password must be at least 8 characters').waitFor({ state: 'detached' });

  // The device's zone is there from the start; another one is picked, once the
  // navigation lock of the move that opened this screen has passed.
  await page.waitForTimeout(600);
  await page.getByText(/ London$/).click();
  await page.getByText('Select location', { exact: true }).waitFor();
  await page.getByTestId('select-item-Asia/Tokyo').click();
  await screenshot('select-location');
  await page.getByText('Apply', { exact: true }).click();
  await page.getByText('Select location', { exact: true }).waitFor({ state: 'detached' });
  await page.getByText(/ Tokyo$/).waitFor();
  await screenshot('sign-up');

  await page.getByText('SIGN UP', { exact: true }).click();
  await mainFrame(page);
  await openSettings(page, NORA.name);
  assertEqual(
    service.requests({ method: 'POST', path: '/users' }).map((r) => r.data),
    [{ email: NORA.email, password: NORA.password, first_name: 'Nora', last_name: 'New', timezone: 'Asia/Tokyo' }],
    'accounts opened',
  );
  assertEqual(service.requests({ method: 'POST', path: '/projects' }).length, 1, 'first projects made');
});
