// Biometric sign-in through the browser's own authenticator (a virtual one of
// the DevTools protocol, with user verification and PRF): the opt-in keeps the
// credentials sealed, the next visit signs in with them after the user is
// verified, and without the authenticator the option is hidden.
import type { CDPSession, Page } from 'playwright-core';
import { DEMO, type JourneyContext, expect, test } from './harness';
import { isOnScreen, onScreen, press, pressText, seeText } from './onScreen';

const OPT_IN = 'Accept sign in with Touch/Face ID';

interface Authenticator {
  cdp: CDPSession;
  id: string;
}

async function addAuthenticator(page: Page): Promise<Authenticator> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable', { enableUI: false });
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      ctap2Version: 'ctap2_1',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      hasPrf: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, id: authenticatorId };
}

/** WebAuthn needs a domain name, not an address: the app is opened at localhost. */
async function openAtLocalhost(ctx: JourneyContext): Promise<void> {
  await ctx.page.goto(ctx.appUrl.replace('127.0.0.1', 'localhost') + '/');
  await ctx.page.getByTestId('app.root').first().waitFor({ state: 'attached' });
}

async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  await press(page, page.getByTestId(testId), { what: testId });
  await page.keyboard.type(text);
}

/** The number of entries the biometric store holds in the page's IndexedDB. */
function biometricEntries(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('morvane-biometrics');
        open.onerror = () => reject(new Error('cannot open the biometric store'));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) return resolve(0);
          const count = db.transaction('entries').objectStore('entries').count();
          count.onsuccess = () => resolve(count.result);
        };
      }),
  );
}

/** Every value of every IndexedDB store of the page, as text (buffers byte by byte). */
function everythingStored(page: Page): Promise<{ values: number; text: string }> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    let values = 0;
    const walk = (v: unknown): void => {
      if (v instanceof ArrayBuffer) parts.push(new TextDecoder('latin1').decode(new Uint8Array(v)));
      else if (ArrayBuffer.isView(v)) parts.push(new TextDecoder('latin1').decode(new Uint8Array(v.buffer)));
      else if (v && typeof v === 'object') Object.values(v).forEach(walk);
      else parts.push(String(v));
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(new Error(`cannot open ${name}`));
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve) => {
          const req = db.transaction(store).objectStore(store).getAll();
          req.onsuccess = () => resolve(req.result);
        });
        values += all.length;
        all.forEach(walk);
      }
      db.close();
    }
    return { values, text: parts.join('\n') };
  });
}

/** A password sign-in with the opt-in ticked; waits until the credentials are kept. */
async function signInWithOptIn(ctx: JourneyContext): Promise<void> {
  const { page } = ctx;
  await openAtLocalhost(ctx);
  await typeInto(page, 'login-email', DEMO.email);
  await pressText(page, 'SIGN IN');
  await typeInto(page, 'login-password', DEMO.password);
  await pressText(page, OPT_IN);
  await onScreen(page, page.locator('[data-testid="checkbox.biometric"][aria-checked="true"]'), {
    what: 'the ticked opt-in',
  });
  await page.waitForTimeout(400); // the tick fades in
  await ctx.shot('opt-in-ticked');
  await pressText(page, 'SIGN IN');
  await seeText(page, 'Home', { timeout: 15_000 });
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('morvane-biometrics');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) return resolve(false);
          const count = db.transaction('entries').objectStore('entries').count();
          count.onsuccess = () => resolve(count.result > 0);
        };
        open.onerror = () => resolve(false);
      }),
  );
}

/**
 * "Sign Out" from the drawer. The sign-in screen that follows asks for the
 * user's verification at once; the authenticator then waits for a touch that
 * never comes, so that attempt sends nothing.
 */
async function signOut(ctx: JourneyContext, authenticator: Authenticator): Promise<void> {
  const { page, service } = ctx;
  await presence(authenticator, false);
  const before = service.requests({ method: 'POST', path: '/sessions' }).length;
  await page.waitForTimeout(600); // the tap guard of the last navigation runs out
  for (let attempt = 1; !(await isOnScreen(page.getByText('Sign Out', { exact: true }))); attempt++) {
    expect(attempt, 'the drawer opens').toBeLessThan(4);
    await pressText(page, 'Menu');
    await page.waitForTimeout(700);
  }
  await pressText(page, 'Sign Out');
  await onScreen(page, page.getByTestId('login-email'), { what: 'the sign-in screen' });
  await page.waitForTimeout(500);
  expect(service.requests({ method: 'POST', path: '/sessions' }).length, 'sign-ins while unanswered').toEqual(before);
}

/** Whether the authenticator's user touches it as soon as it asks. */
async function presence(authenticator: Authenticator, enabled: boolean): Promise<void> {
  await authenticator.cdp.send('WebAuthn.setAutomaticPresenceSimulation', {
    authenticatorId: authenticator.id,
    enabled,
  });
}

test('the next visit signs in with the kept credentials once the user is verified', async ({ ctx }) => {
  const { page, service } = ctx;
  const authenticator = await addAuthenticator(page);
  await signInWithOptIn(ctx);
  await signOut(ctx, authenticator);

  await presence(authenticator, true);
  service.raw.recorder.requests.length = 0;
  await page.reload();
  await seeText(page, 'Home', { timeout: 15_000 });
  await ctx.shot('signed-in-by-biometrics');
  expect(
    service.requests({ method: 'POST', path: '/sessions' }).map((r) => r.data),
    'the biometric sign-in',
  ).toEqual([{ email: DEMO.email, password: DEMO.password }]);
  const { credentials } = await authenticator.cdp.send('WebAuthn.getCredentials', {
    authenticatorId: authenticator.id,
  });
  expect(credentials.length, 'credentials registered with the authenticator').toEqual(1);

  const stored = await everythingStored(page);
  expect(stored.values, 'IndexedDB holds the sealed entry').toBeGreaterThan(0);
  expect(stored.text.includes(DEMO.password), 'IndexedDB holds no readable password').toBeFalsy();
});

test('without the authenticator the option is hidden and nothing is sent', async ({ ctx }) => {
  const { page, service } = ctx;
  const authenticator = await addAuthenticator(page);
  await signInWithOptIn(ctx);
  await signOut(ctx, authenticator);

  await authenticator.cdp.send('WebAuthn.removeVirtualAuthenticator', { authenticatorId: authenticator.id });
  service.raw.recorder.requests.length = 0;
  await page.reload();
  await typeInto(page, 'login-email', DEMO.email);
  await pressText(page, 'SIGN IN');
  await onScreen(page, page.getByTestId('login-password'), { what: 'the password field' });
  await seeText(page, 'Forgot Password?');
  await ctx.shot('password-step-without-authenticator');
  expect(await page.getByText(OPT_IN).count(), 'the biometric option').toBe(0);
  expect(service.requests({ method: 'POST', path: '/sessions' }).length, 'sign-in requests').toEqual(0);
  expect(await biometricEntries(page), 'the kept entry, untouched').toEqual(1);
});
