/*
 * Runs the whole start-up against the development service and a set of test devices, and checks
 * what the user ends up with. Most tests store a token or leave it out, set a fault on one
 * request, and then compare the result of `outcome()`: the start's answer, the login state, the
 * form's zone, the checks sent, the token left and the splash. The faults stop the chain at
 * different steps, which shows where a stored token survives and where it is dropped. The
 * remaining tests cover the order of requests, the alert that holds the splash, and the background
 * services.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TOKEN_KEY } from '../auth/stores/AuthDomainStore';
import { stores } from '../core/registry/stores';
import { openAlerts, pressAlert } from '../platform/alert';
import { connectivitySubscriptions } from '../platform/connectivity';
import { secureStorage } from '../platform/secureStorage';
import { simulateShake } from '../platform/shake';
import { devService, useDevService } from '../../test/devService';
import { restoreSession, startApp } from './startUp';
import { DEVICE_ZONE, freshApp, type Devices } from './testApp';

/**
 * Replaced before each test, so the counts of splash hides and update checks start afresh.
 */
let devices: Devices;

/** What the user is left with once the start-up has ended and a sign-out it started has landed. */
async function outcome() {
  const start = await startApp();
  // `startApp()` does not wait for a sign-out it sets off, so the token and the form are read a
  // little later.
  await new Promise((r) => setTimeout(r, 30));
  return {
    start,
    signedIn: stores.authDomainStore.isLogin,
    formZone: stores.loginViewStore.data.timezone,
    tokenChecks: (await devService.requests({ path: '/subscriptions/current' })).length,
    storedToken: await secureStorage.getItem(TOKEN_KEY),
    splashHides: devices.splash.hides,
  };
}

describe('start-up', () => {
  useDevService();
  beforeEach(async () => {
    devices = await freshApp();
  });

  it('restores a stored session: zones first, then the token check, the session, and the main screens', async () => {
    const token = await devService.signIn();
    await secureStorage.setItem(TOKEN_KEY, token);
    expect(await outcome()).toEqual({
      start: 'ready',
      signedIn: true,
      formZone: DEVICE_ZONE,
      tokenChecks: 1,
      storedToken: token,
      splashHides: 1,
    });
    const order = (await devService.requests()).map((r) => r.path);
    // The first request is the test's own sign-in, hence `slice(1)`.
    expect(order.slice(1)).toEqual(['/timezones', '/subscriptions/current', '/sessions/current']);
    // Applying the session does not wait for the projects, so they are polled for.
    await expect.poll(() => stores.projectsDomainStore.projects.length).toBeGreaterThan(0);
  });

  it('reads the stored token while the zones are asked for, and checks it only once they came', async () => {
    const token = await devService.signIn();
    await secureStorage.setItem(TOKEN_KEY, token);
    // The zones answer after 300 ms and the test looks at 150 ms, when the token must have been
    // read but no check sent.
    await devService.fault({ path: '/timezones', delayMs: 300, status: 200, envelope: { data: { timezones: [] } } });
    const reads: string[] = [];
    // Bound before the spy is set; calling `secureStorage.getItem` inside the mock would call the
    // mock again.
    const getItem = secureStorage.getItem.bind(secureStorage);
    vi.spyOn(secureStorage, 'getItem').mockImplementation((key) => {
      reads.push(key);
      return getItem(key);
    });
    const start = startApp();
    await new Promise((r) => setTimeout(r, 150));
    expect({ reads, checks: await devService.requests({ path: '/subscriptions/current' }) }).toEqual({
      reads: [TOKEN_KEY],
      checks: [],
    });
    expect(await start).toBe('ready');
    const order = (await devService.requests()).map((r) => r.path);
    expect(order.slice(1, 3)).toEqual(['/timezones', '/subscriptions/current']);
    vi.restoreAllMocks();
  });

  it.each([
    // A sign-out empties the whole form, its zone included.
    {
      case: 'no stored token: no check is sent',
      // With no token the chain still loads the zones first, so the form keeps the device's zone.
      arrange: () => Promise.resolve(),
      expected: { start: 'ready', tokenChecks: 0, storedToken: null, formZone: DEVICE_ZONE },
    },
    {
      case: 'a token the service refuses is removed',
      // The service does answer here, so the token is given up, and the sign-out that follows
      // empties the zone the chain had just set.
      arrange: () => secureStorage.setItem(TOKEN_KEY, 'expired-token'),
      expected: { start: 'ready', tokenChecks: 1, storedToken: null, formZone: null },
    },
    {
      case: 'without network the token stays stored and the user is offered to try again',
      arrange: async () => {
        await secureStorage.setItem(TOKEN_KEY, await devService.signIn());
        // No answer is not a refusal: the token is still stored when `hasStoredToken()` is asked,
        // which gives 'unreachable'.
        await devService.fault({ path: '/subscriptions/current', drop: true });
      },
      expected: { start: 'unreachable', tokenChecks: 1, storedToken: 'kept', formZone: DEVICE_ZONE },
    },
    {
      case: 'a session that cannot be read signs out',
      arrange: async () => {
        await secureStorage.setItem(TOKEN_KEY, await devService.signIn());
        // `tokenChecked` is already true when this request fails, so the chain's end is 'ready'
        // with a sign-out, where the same failure a step earlier would have kept the token.
        await devService.fault({ path: '/sessions/current', status: 500, envelope: { msg: 'Down', data: {} } });
      },
      expected: { start: 'ready', tokenChecks: 1, storedToken: null, formZone: null },
    },
  ])('$case; the sign-in screens are the way on', async ({ arrange, expected }) => {
    await arrange();
    // Read before the start, since the token is made in `arrange` and the table can only say
    // 'kept'. The comparison below swaps that word for this value; a null stays null.
    const kept = await secureStorage.getItem(TOKEN_KEY);
    expect(await outcome()).toEqual({
      signedIn: false,
      splashHides: 1,
      ...expected,
      storedToken: expected.storedToken === 'kept' ? kept : expected.storedToken,
    });
  });

  it('ends at once when the zones cannot be loaded, keeps the token, and a second try restores the session', async () => {
    const token = await devService.signIn();
    await secureStorage.setItem(TOKEN_KEY, token);
    // The chain ends at its first request: the zone is never set and no check is sent, so
    // `formZone` is null and `tokenChecks` is 0.
    await devService.fault({ path: '/timezones', drop: true });
    expect(await outcome()).toMatchObject({
      start: 'unreachable',
      signedIn: false,
      formZone: null,
      tokenChecks: 0,
      storedToken: token,
      splashHides: 1,
    });
    expect(openAlerts()).toHaveLength(0);
    // Calls the restore alone, as a retry does: the background services are not started twice. The
    // zones load this time and the kept token is enough to sign in.
    expect(await restoreSession()).toBe('ready');
    expect(stores.authDomainStore.isLogin).toBe(true);
  });

  it('without a stored token, zones that cannot be loaded lead to the sign-in screens', async () => {
    // The same step fails as above, but nothing is stored, so there is no session to retry and the
    // answer is 'ready'.
    await devService.fault({ path: '/timezones', status: 502, raw: '<html>Bad gateway</html>' });
    expect(await outcome()).toMatchObject({ start: 'ready', signedIn: false });
  });

  it('holds the splash under the service’s alert until "Got it", then shows the sign-in screens', async () => {
    await secureStorage.setItem(TOKEN_KEY, await devService.signIn());
    // An error with a message of its own is shown as an alert, and the request's failure reaches
    // the chain only when that alert is closed.
    await devService.fault({ path: '/timezones', status: 500, envelope: { msg: 'Zones are resting', data: {} } });
    let ended = false;
    const started = startApp().then((start) => {
      ended = true;
      return start;
    });
    await expect.poll(() => openAlerts().map((a) => a.title)).toEqual(['Zones are resting']);
    await new Promise((r) => setTimeout(r, 50));
    // The 50 ms give a start that did not wait time to end; both values show that `finally` has
    // not run yet.
    expect([ended, devices.splash.hides]).toEqual([false, 0]);
    pressAlert('Got it');
    expect(await started).toBe('unreachable');
    expect([devices.splash.hides, stores.authDomainStore.isLogin]).toEqual([1, false]);
    expect(await devService.requests({ path: '/subscriptions/current' })).toHaveLength(0);
  });

  it('starts the update check, the connectivity listener and the shake that opens "Need help?"', async () => {
    // Compared with the count before, as listeners from earlier tests may still be counted.
    const before = connectivitySubscriptions();
    await startApp();
    expect(devices.updates.checks).toEqual([
      {
        deploymentKey: 'DEV_ANDROID_DEPLOYMENT_KEY_000000000',
        updateDialog: {
          title: 'Instant update available',
          optionalUpdateMessage: 'Install a minor update now. The application will restart.',
          optionalIgnoreButtonLabel: 'Remind Later',
          optionalInstallButtonLabel: 'Install Now',
        },
        installMode: 'immediate',
      },
    ]);
    expect(connectivitySubscriptions()).toBe(before + 1);
    expect(stores.reportStore.isReportModalVisible).toBe(false);
    simulateShake();
    expect(stores.reportStore.isReportModalVisible).toBe(true);
  });

  it('a failing update check changes nothing of the start-up', async () => {
    // The rejection ends in the `catch` on `sync()`, which records it; the chain never awaits that
    // promise.
    devices.updates.outcome = new Error('channel unreachable');
    expect(await outcome()).toMatchObject({ signedIn: false, formZone: DEVICE_ZONE, splashHides: 1 });
  });
});
