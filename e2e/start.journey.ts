// A first start: the time zones load, the sign-in screen shows, and a
// password sign-in through the single sign-on check leads to the main frame,
// all without a page error.
import { assert, assertEqual, DEMO, journey } from './harness';
import { mainFrame, openSettings, signInScreen, signInWithPassword, setDeviceZone } from './signInSteps';

journey('a first start shows the sign-in screen and a password sign-in opens the main frame', async (ctx) => {
  const { page, openApp, service, screenshot } = ctx;
  await setDeviceZone(page, 'Europe/London');
  await openApp();
  await signInScreen(page);
  const size = await page.evaluate(() => ({ w: window.innerWidth, h: window.innerHeight }));
  assert(size.w === 390 && size.h === 844, `phone-sized window, got ${size.w}x${size.h}`);
  assertEqual(service.requests({ path: '/timezones' }).length, 1, 'time-zone loads at start');
  assertEqual(service.requests({ path: '/subscriptions/current' }).length, 0, 'token checks without a token');
  assert(await page.evaluate(() => !document.getElementById('splash')), 'the splash is gone');
  const face = await page.getByText('SIGN IN', { exact: true }).evaluate((e) => getComputedStyle(e).fontFamily);
  assertEqual(face, 'OpenSans-Regular', 'the face of the sign-in texts');
  await screenshot('sign-in');

  await signInWithPassword(page);
  await mainFrame(page);
  const signIns = service.requests({ method: 'POST', path: '/sessions' });
  assertEqual(
    signIns.map((r) => r.data),
    [{ email: DEMO.email, password: DEMO.password }],
    'sign-in requests',
  );
  assertEqual(
    service.requests({ path: '/domains' }).map((r) => r.query.email),
    [DEMO.email],
    'single sign-on checks',
  );
  await openSettings(page);
  // The drawer holds a "Homepage" row too: the card's texts are looked for in the card.
  const card = page.getByTestId('settings.card');
  for (const text of ['Dana Demo', DEMO.email, 'London', 'Default page:', 'Homepage']) {
    await card.getByText(text, { exact: true }).waitFor();
  }
  await page.getByText('Menu', { exact: true }).waitFor();
  await screenshot('settings');
});

journey('the device’s zone is found among the service’s zones and offered for the profile', async (ctx) => {
  const { page, openApp } = ctx;
  // The demo account's profile is on London time; this device is on Berlin time.
  await setDeviceZone(page, 'Europe/Berlin');
  await openApp();
  await signInScreen(page);
  await signInWithPassword(page);
  await mainFrame(page);
  await page.getByText('Timezone Change', { exact: true }).waitFor();
  await page
    .getByText(
      'Your time zone on phone has changed. Do you want to change your time zone in application from London to  Berlin',
    )
    .waitFor();
  await page.getByText('Cancel', { exact: true }).click();
  await page.getByText('Timezone Change', { exact: true }).waitFor({ state: 'detached' });
});

journey('a failed time-zone load shows the service’s alert over the splash until "Got it"', async (ctx) => {
  const { page, openApp, service } = ctx;
  service.fault({ method: 'GET', path: '/timezones', status: 500, envelope: { msg: 'Zones are resting', data: {} } });
  await openApp();
  await page.getByText('Zones are resting', { exact: true }).waitFor();
  assert(await page.evaluate(() => !!document.getElementById('splash')), 'the splash is still up');
  const onTop = await page.evaluate(() => {
    const title = [...document.querySelectorAll('div')].find((d) => d.textContent === 'Zones are resting');
    const box = title!.getBoundingClientRect();
    return document.elementFromPoint(box.x + 2, box.y + 2) === title;
  });
  assert(onTop, 'the alert is drawn above the splash');
  await page.getByText('Got it', { exact: true }).click();
  await signInScreen(page);
  assert(await page.evaluate(() => !document.getElementById('splash')), 'the splash is gone');
});
