/*
 * Pins down the login form's store: when it counts as valid, how it checks and shows a private
 * server address, how it splits a full name and what clearing leaves behind. A new form is built
 * before each test, so no typed text or flag carries over. The registry's session store is swapped
 * for a stub holding a single mocked function, which lets a test choose the server's answer and
 * see which address was asked for, and the real entry is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stores } from '../../core/registry/stores';
import { LoginViewStore } from './LoginViewStore';

type Session = (typeof stores)['authDomainStore'];

let form: LoginViewStore;
const validatePrivateURL = vi.fn<(url: string) => Promise<Response>>();
/**
 * Read once as the module loads, before a hook swaps the entry, so what gets restored is the
 * original and not a stub.
 */
const saved = stores.authDomainStore;

beforeEach(() => {
  form = new LoginViewStore();
  // The mock is shared by the whole module; without the reset, calls and answers of an earlier
  // test would leak into the `not.toHaveBeenCalled` checks.
  validatePrivateURL.mockReset();
  // The form already exists at this point, so tests that expect a call on the stub hold only if
  // the form looks the store up when it validates, not when it is constructed.
  stores.authDomainStore = { validatePrivateURL } as unknown as Session;
});

afterEach(() => {
  stores.authDomainStore = saved;
});

/**
 * Leaving out the address writes null over it; the private flag stays as it was.
 */
function fill(email: string | null, password: string | null, address: string | null = null) {
  form.onChangeText('email', email);
  form.onChangeText('password', password);
  form.onChangeText('privateDomainURL', address);
}

describe('validateForm', () => {
  // The password limit is pinned from both sides: 3 characters fail, 4 pass. `ann@example` fails
  // because its domain has no dot.
  it.each([
    ['a well-formed e-mail and a 4-character password', 'ann@example.com', 'abcd', true],
    ['a 3-character password', 'ann@example.com', 'abc', false],
    ['no password', 'ann@example.com', null, false],
    ['no e-mail', null, 'abcd', false],
    ['a malformed e-mail', 'ann@example', 'abcd', false],
    ['an e-mail without its local part', '@example.com', 'abcd', false],
  ])('%s', (_case, email, password, valid) => {
    fill(email, password);
    expect(form.isValid).toBe(valid);
  });

  it('looks at the private address only while the private flag is on', () => {
    fill('ann@example.com', 'abcd', null);
    expect(form.isValid).toBe(true);

    form.setIsUsePrivateDomain(true);
    expect(form.isValid).toBe(false);
    form.onChangeText('privateDomainURL', 'acme');
    expect(form.isValid).toBe(false);
    // One trailing dot turns the refused `acme` into an accepted address, so validity here is a
    // light check on the typed text and no proof of a real host.
    form.onChangeText('privateDomainURL', 'acme.');
    expect(form.isValid).toBe(true);

    form.onChangeText('privateDomainURL', 'ac');
    expect(form.isValid).toBe(false);
    // The address is still the refused `ac`; only the flag changes, so switching it must update
    // the validity just as typing does.
    form.setIsUsePrivateDomain(false);
    expect(form.isValid).toBe(true);
  });

  it('leaves name, full name and time zone out of the validity', () => {
    fill('ann@example.com', 'abcd');
    form.onChangeText('name', null);
    form.onChangeText('fullName', '');
    form.onChangeText('timezone', null);
    expect(form.isValid).toBe(true);
  });

  it('tracks the e-mail format alone in isEmailValid', () => {
    form.onChangeText('email', 'ann@example.com');
    expect(form.isEmailValid).toBe(true);
    expect(form.isValid).toBe(false);
    form.onChangeText('email', '');
    expect(form.isEmailValid).toBe(false);
    form.onChangeText('password', 'abcd');
    expect(form.isEmailValid).toBe(false);
  });
});

describe('validatePrivateURL', () => {
  const answer = (status: number) => validatePrivateURL.mockResolvedValue({ status } as Response);

  it('passes at once, without a request, while the private flag is off', async () => {
    form.onChangeText('privateDomainURL', 'acme.example');
    await expect(form.validatePrivateURL()).resolves.toBeUndefined();
    expect(validatePrivateURL).not.toHaveBeenCalled();
    expect(form.data.privateDomainURL).toBe('acme.example');
  });

  // A bare host gains https, and http in any letter case is replaced by it with the path kept;
  // other schemes pass unchanged. The form must also store the rewritten address, since that is
  // the one that was checked.
  it.each([
    ['acme.example', 'https://acme.example'],
    ['http://acme.example', 'https://acme.example'],
    ['HTTP://acme.example', 'https://acme.example'],
    ['hTtP://acme.example/x', 'https://acme.example/x'],
    ['https://acme.example', 'https://acme.example'],
    ['ftp://acme.example', 'ftp://acme.example'],
  ])('checks %s as %s and keeps that address', async (typed, checked) => {
    // 401 is the answer that lets an address through; the next table shows that even a 200 is
    // refused.
    answer(401);
    form.setIsUsePrivateDomain(true);
    form.onChangeText('privateDomainURL', typed);
    await form.validatePrivateURL();
    expect(validatePrivateURL).toHaveBeenCalledWith(checked);
    expect(form.data.privateDomainURL).toBe(checked);
  });

  it.each([200, 404, 500])('refuses a server that answers %i', async (status) => {
    answer(status);
    form.setIsUsePrivateDomain(true);
    form.onChangeText('privateDomainURL', 'acme.example');
    await expect(form.validatePrivateURL()).rejects.toBeUndefined();
  });

  it('refuses an unreachable server without a value', async () => {
    validatePrivateURL.mockRejectedValue(new TypeError('Failed to fetch'));
    form.setIsUsePrivateDomain(true);
    form.onChangeText('privateDomainURL', 'acme.example');
    // The network error is swallowed: callers get a rejection with undefined and cannot tell an
    // unreachable server from a wrong status.
    await expect(form.validatePrivateURL()).rejects.toBeUndefined();
  });

  it.each([null, ''])('refuses the private flag with the address %j, without a request', async (address) => {
    form.setIsUsePrivateDomain(true);
    form.onChangeText('privateDomainURL', address);
    await expect(form.validatePrivateURL()).rejects.toBeUndefined();
    expect(validatePrivateURL).not.toHaveBeenCalled();
  });
});

describe('the private address as the screens show it', () => {
  it.each([
    [null, undefined, false],
    ['', '', false],
    ['https://', '', false],
    ['https://acme.example', 'acme.example', true],
    ['http://acme.example', 'acme.example', true],
    ['HTTPS://acme.example', 'HTTPS://acme.example', true],
    ['acme.example', 'acme.example', true],
  ])('%j shows as %j, isPC %s', (address, shown, isPC) => {
    form.onChangeText('privateDomainURL', address);
    expect(form.parsedPrivateDomainURL).toBe(shown);
    expect(form.isPC).toBe(isPC);
  });
});

describe('generateParams', () => {
  // Only the first blank is consumed, so with two blanks the second stays at the head of the last
  // name, and a single word gives an empty last name, not null.
  it.each([
    ['Ann Lee', 'Ann', 'Lee'],
    ['Ann Marie Lee', 'Ann', 'Marie Lee'],
    ['Ann', 'Ann', ''],
    ['Ann  Lee', 'Ann', ' Lee'],
  ])('splits %j at its first blank', (fullName, first, last) => {
    form.onChangeText('email', 'ann@example.com');
    form.onChangeText('timezone', 'Europe/Berlin');
    form.onChangeText('fullName', fullName);
    expect(form.generateParams()).toEqual({
      email: 'ann@example.com',
      first_name: first,
      last_name: last,
      timezone: 'Europe/Berlin',
    });
  });
});

describe('clear', () => {
  it('empties the form, the reset record and the private flag, and keeps the flags it does not own', () => {
    fill('ann@example.com', 'abcd', 'acme.example');
    form.onChangeText('timezone', 'Europe/Berlin');
    form.onChangeText('sso_token', 't');
    form.onResetPasswordChange('code', '123456');
    form.setIsUsePrivateDomain(true);
    // Switched on beforehand so that the last expectation can show `clear` leaves the loading flag
    // alone.
    form.setIsPageLoading(true);

    // Passed around unbound, as sign-out does; the store binds it.
    // eslint-disable-next-line @typescript-eslint/unbound-method
    const { clear } = form;
    clear();

    expect({ ...form.data }).toEqual({
      email: null,
      password: null,
      privateDomainURL: null,
      fullName: null,
      timezone: null,
      sso_token: null,
      name: null,
    });
    expect(form.resetPasswordData).toEqual({ email: null, newPassword: null, code: null });
    expect(form.isUsePrivateDomain).toBe(false);
    // Both validity flags return to true although the e-mail is now null, which `validateForm`
    // would refuse. After a clear, `isValid` therefore doesn't mean that the form is filled in.
    expect(form.isValid).toBe(true);
    expect(form.isEmailValid).toBe(true);
    expect(form.isPageLoading).toBe(true);
  });
});
