// An enterprise sign-in on the development service's private server. The app
// keeps its rule that a private address is reached over https, so the journey
// puts the service behind a local https listener with a certificate made for
// this run, and opens the app from there.
import { DEMO, PHONE, expect, test } from './harness';
import { httpsFront } from './httpsFront';
import { mainFrame } from './signInSteps';
import { fillIn, onScreen, pressText, seeText } from './onScreen';

const HTTP_STATUS_LINE = /^Failed to load resource: the server responded with a status of \d{3}\b/;

test('an enterprise sign-in on the private server "acme"', async ({ page, service, shot }) => {
  const front = await httpsFront(new URL(service.url));
  const context = await page
    .context()
    .browser()!
    .newContext({ ...PHONE, ignoreHTTPSErrors: true });
  const problems: string[] = [];
  try {
    await context.addInitScript('window.__name = (f) => f;');
    const secure = await context.newPage();
    secure.setDefaultTimeout(10_000);
    secure.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
    secure.on('console', (m) => {
      if (m.type() === 'error' && !HTTP_STATUS_LINE.test(m.text())) problems.push(`console error: ${m.text()}`);
    });
    await secure.goto(`${front.url}/`);
    await onScreen(secure, secure.getByTestId('login-email'), { timeout: 20_000 });
    await pressText(secure, 'ENTERPRISE SIGN IN');
    await seeText(secure, 'Enterprise Sign In');
    await shot('enterprise-sign-in', secure);

    // The address as a user types it, without the scheme.
    const address = `${front.url.replace('https://', '')}/private/acme`;
    await fillIn(secure, secure.getByTestId('enterprise-login-email'), DEMO.email);
    await fillIn(secure, secure.getByTestId('enterprise-login-url'), address);
    await pressText(secure, 'NEXT');
    await fillIn(secure, secure.getByTestId('enterprise-login-password'), DEMO.password);
    await shot('enterprise-password', secure);
    await pressText(secure, 'SIGN IN');
    await mainFrame(secure);

    expect(
      service.requests({ method: 'GET', path: '/sessions' }).map((r) => r.server),
      'private-server checks (first step, sign-in step)',
    ).toEqual(['acme', 'acme']);
    expect(
      service.requests({ method: 'POST', path: '/sessions' }).map((r) => [r.server, r.data]),
      'sign-ins',
    ).toEqual([['acme', DEMO]]);
    // The session's first loads go to the same server.
    const loads = () => service.requests({ method: 'GET', path: '/recent_project_ids' }).map((r) => r.server);
    // The main frame can show before its first loads leave.
    await expect.poll(() => loads().length, { message: 'the first loads were sent' }).toBeGreaterThan(0);
    expect(
      loads().every((s) => s === 'acme'),
      `first loads on acme: ${loads().join()}`,
    ).toEqual(true);
    if (problems.length) throw new Error(problems.join('\n'));
  } finally {
    await context.close();
    await new Promise((resolve) => front.server.close(resolve));
  }
});
