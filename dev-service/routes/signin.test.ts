/*
 * Loads the single sign-on page as a browser would and checks the message its script posts for
 * known, new and two-factor members. One service is started for the whole file and reset before
 * each test, so accounts and tokens made by one test do not reach the next. The tests then look
 * into the service's state to see whether the token in the message really works.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevService, type DevService } from '../server';

let service: DevService;
beforeAll(async () => {
  service = await startDevService();
});
afterAll(() => service.close());
beforeEach(() => service.reset());

/** The message that the single sign-on page posts, read from its script. */
async function ssoMessage(email: string): Promise<Record<string, string>> {
  const res = await fetch(`${service.url}/sso/login?connection=1&email=${encodeURIComponent(email)}`);
  expect(res.status).toBe(200);
  const html = await res.text();
  // The pattern takes in escaped characters, so an escaped quote does not end the literal early.
  // Two parses follow: the first turns the script literal into JSON text, the second turns that
  // text into the message.
  const literal = /var m=("(?:[^"\\]|\\.)*");/.exec(html)![1];
  return JSON.parse(JSON.parse(literal) as string) as Record<string, string>;
}

describe('the single sign-on page', () => {
  it('offers a form until an e-mail of its company is given', async () => {
    const form = await (await fetch(`${service.url}/sso/login?connection=1`)).text();
    expect(form).toContain('<form');
    const wrong = await (await fetch(`${service.url}/sso/login?connection=1&email=ann%40example.com`)).text();
    expect(wrong).toContain('Use an e-mail address of sso-company.example.');
    // The refused address gets the form again, and no message may be posted from that page.
    expect(wrong).not.toContain('postMessage(m');
  });

  it('signs in a known member with a working token', async () => {
    const message = await ssoMessage('sam@sso-company.example');
    expect(message).toMatchObject({ result: 'logged_in', email: 'sam@sso-company.example' });
    // A working token is one the state maps to a user id, here 105.
    expect(service.state().tokens.get(message.api_token)).toBe(105);
  });

  it('opens the account of a new member with an invitation to accept', async () => {
    const message = await ssoMessage('new@sso-company.example');
    expect(message.result).toBe('just_registered');
    const user = service.state().users.find((u) => u.email === 'new@sso-company.example');
    // The new account and the token must belong together, not merely both exist.
    expect(service.state().tokens.get(message.api_token)).toBe(user?.id);
    expect(service.state().signIn.invitations).toContainEqual(
      expect.objectContaining({ email: 'new@sso-company.example', accepted: false }),
    );
  });

  it('hands a member with a second factor a token for the two-factor request only', async () => {
    const message = await ssoMessage('tom@sso-company.example');
    expect(message).toMatchObject({ result: 'logged_in_2fa_required', email: 'tom@sso-company.example' });
    // The token is handed out but is absent from the session tokens, so it cannot stand for a
    // signed-in user.
    expect(service.state().tokens.has(message.api_token)).toBe(false);
  });

  it('keeps its script closed whatever the e-mail holds', async () => {
    const email = 'x</script><b>@sso-company.example';
    const res = await fetch(`${service.url}/sso/login?connection=1&email=${encodeURIComponent(email)}`);
    // A closing script tag inside the e-mail would end the script early if it reached the page
    // unescaped.
    expect(await res.text()).not.toContain('</script><b>');
    // Escaping must not alter the value: after decoding, the address is the same as the one sent.
    expect((await ssoMessage('y</script>@sso-company.example')).email).toBe('y</script>@sso-company.example');
  });
});
