// A first start: the time zones load, the sign-in screen shows, and a
// password sign-in through the single sign-on check leads to the main frame,
// all without a page error.
import { assert, assertEqual, DEMO, journey } from './harness';
import { pressText, readText, seeText } from './onScreen';
import { mainFrame, openSettings, signInScreen, signInWithPassword, setDeviceZone } from './signInSteps';

journey('a first start shows the sign-in screen and a password sign-in opens the main frame', async (ctx) => {
  const { page, openApp, service, shot } = ctx;
  await setDeviceZone(page, 'Europe/London');
  await openApp();
  await signInScreen(page);
  const size = await page.evaluate(() => ({ w: window.innerWidth, h: window.innerHeight }));
  assert(size.w === 390 && size.h === 844, `phone-sized window, got ${size.w}x${size.h}`);
  assertEqual(service.requests({ path: '/timezones' }).length, 1, 'time-zone loads at start');
  assertEqual(service.requests({ path: '/subscriptions/current' }).length, 0, 'token checks without a token');
  assert(await page.evaluate(() => !document.getElementById('splash')), 'the splash is gone');
  const face = await (await seeText(page, 'SIGN IN')).evaluate((e) => getComputedStyle(e).fontFamily);
  assertEqual(face, 'OpenSans-Regular', 'the face of the sign-in texts');
  await shot('sign-in');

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
    await seeText(page, text, { within: card });
  }
  assertEqual(await readText(page, page.getByTestId('settings.default_page')), 'Homepage', 'the default page');
  await seeText(page, 'Menu');
  await shot('settings');
});

journey('the device’s zone is found among the service’s zones and offered for the profile', async (ctx) => {
  const { page, openApp } = ctx;
  // The demo account's profile is on London time; this device is on Berlin time.
  await setDeviceZone(page, 'Europe/Berlin');
  await openApp();
  await signInScreen(page);
  await signInWithPassword(page);
  // The question stands over the main frame.
  await seeText(page, 'Timezone Change', { timeout: 20_000 });
  await seeText(
    page,
    'Your time zone on phone has changed. Do you want to change your time zone in application from London to  Berlin',
  );
  await ctx.shot('timezone-change');
  await pressText(page, 'Cancel');
  await page.getByText('Timezone Change', { exact: true }).waitFor({ state: 'detached' });
  await mainFrame(page);
});

journey('a failed time-zone load shows the service’s alert over the splash until "Got it"', async (ctx) => {
  const { page, openApp, service } = ctx;
  service.fault({ method: 'GET', path: '/timezones', status: 500, envelope: { msg: 'Zones are resting', data: {} } });
  await openApp();
  await seeText(page, 'Zones are resting');
  assert(await page.evaluate(() => !!document.getElementById('splash')), 'the splash is still up');
  const onTop = await page.evaluate(() => {
    const title = [...document.querySelectorAll('div')].find((d) => d.textContent === 'Zones are resting');
    const box = title!.getBoundingClientRect();
    return document.elementFromPoint(box.x + 2, box.y + 2) === title;
  });
  assert(onTop, 'the alert is drawn above the splash');
  await pressText(page, 'Got it');
  await signInScreen(page);
  assert(await page.evaluate(() => !document.getElementById('splash')), 'the splash is gone');
});
