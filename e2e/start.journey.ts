// A first start: the time zones load, the sign-in screen shows, and a
// password sign-in through the single sign-on check leads to the main frame,
// all without a page error.
import { DEMO, expect, test } from './harness';
import { pressText, readText, seeText } from './onScreen';
import { mainFrame, openSettings, signInScreen, signInWithPassword, setDeviceZone } from './signInSteps';

test('a first start shows the sign-in screen and a password sign-in opens the main frame', async ({ ctx }) => {
  const { page, openApp, service, shot } = ctx;
  await setDeviceZone(page, 'Europe/London');
  await openApp();
  await signInScreen(page);
  // Shared steps count on this size: openDrawer, for one, takes the menu as open once its right
  // edge is at 391 or less, one pixel past a 390-wide window.
  const size = await page.evaluate(() => ({ w: window.innerWidth, h: window.innerHeight }));
  expect(size.w === 390 && size.h === 844, `phone-sized window, got ${size.w}x${size.h}`).toBeTruthy();
  expect(service.requests({ path: '/timezones' }).length, 'time-zone loads at start').toEqual(1);
  expect(service.requests({ path: '/subscriptions/current' }).length, 'token checks without a token').toEqual(0);
  expect(await page.evaluate(() => !document.getElementById('splash')), 'the splash is gone').toBeTruthy();
  // The computed fontFamily is the declared list as one string, so the comparison also fails if a
  // fallback face is added to the style.
  const face = await (await seeText(page, 'SIGN IN')).evaluate((e) => getComputedStyle(e).fontFamily);
  expect(face, 'the face of the sign-in texts').toEqual('OpenSans-Regular');
  await shot('sign-in');

  await signInWithPassword(page);
  await mainFrame(page);
  const signIns = service.requests({ method: 'POST', path: '/sessions' });
  // SIGN IN is pressed twice on the way in, yet a single post is expected: the first press leads
  // to the single sign-on check, whose one look-up is compared next.
  expect(
    signIns.map((r) => r.data),
    'sign-in requests',
  ).toEqual([{ email: DEMO.email, password: DEMO.password }]);
  expect(
    service.requests({ path: '/domains' }).map((r) => r.query.email),
    'single sign-on checks',
  ).toEqual([DEMO.email]);
  await openSettings(page);
  // The drawer holds a "Homepage" row too: the card's texts are looked for in the card.
  const card = page.getByTestId('settings.card');
  for (const text of ['Dana Demo', DEMO.email, 'London', 'Default page:', 'Homepage']) {
    await seeText(page, text, { within: card });
  }
  expect(await readText(page, page.getByTestId('settings.default_page')), 'the default page').toEqual('Homepage');
  await seeText(page, 'Menu');
  await shot('settings');
});

test('the device’s zone is found among the service’s zones and offered for the profile', async ({ ctx }) => {
  const { page, openApp } = ctx;
  // The demo account's profile is on London time; this device is on Berlin time.
  await setDeviceZone(page, 'Europe/Berlin');
  await openApp();
  await signInScreen(page);
  // mainFrame is left until the question has been cancelled, because the question could cover the
  // text that mainFrame looks for.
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

test('a failed time-zone load shows the service’s alert over the splash until "Got it"', async ({ ctx }) => {
  const { page, openApp, service } = ctx;
  // The fault has to be set before openApp, because the zones are requested as the app starts; set
  // later, it could miss that request.
  service.fault({ method: 'GET', path: '/timezones', status: 500, envelope: { msg: 'Zones are resting', data: {} } });
  await openApp();
  await seeText(page, 'Zones are resting');
  expect(await page.evaluate(() => !!document.getElementById('splash')), 'the splash is still up').toBeTruthy();
  const onTop = await page.evaluate(() => {
    // textContent includes the text of nested elements, and find returns the first match in
    // document order. A wrapper div holding nothing but this title would be picked in its place,
    // and the comparison below could then fail.
    const title = [...document.querySelectorAll('div')].find((d) => d.textContent === 'Zones are resting');
    const box = title!.getBoundingClientRect();
    // The spot lies 2 pixels inside the title's top left corner. If the splash were drawn over the
    // alert, the topmost element there would belong to the splash and the result would be false.
    return document.elementFromPoint(box.x + 2, box.y + 2) === title;
  });
  expect(onTop, 'the alert is drawn above the splash').toBeTruthy();
  await pressText(page, 'Got it');
  await signInScreen(page);
  expect(await page.evaluate(() => !document.getElementById('splash')), 'the splash is gone').toBeTruthy();
});
