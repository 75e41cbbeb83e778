/*
 * Checks the sealing functions directly, then the browser biometric layer, running it against a
 * simulated authenticator while Web Crypto and the IndexedDB entries do their real work. A test
 * takes a host with a mutable `state`, builds a layer over it, and changes `state` between calls
 * to make the user decline or the credentials vanish. The layer writes to the same entry store
 * that the tests read directly, so stored bytes can be inspected or altered. That store outlives a
 * single test, which is why each one works under a service name of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openAlerts } from '../alert';
import { indexedDbEntries, type BiometricEntry } from './entryStore';
import { CredentialsUnreadableError, deriveKey, seal, unseal } from './sealing';
import { BiometricCancelledError, createWebBiometrics, type WebAuthnHost } from './webAuthn';

const EMAIL = 'demo@morvane.example';
const PASSWORD = 'demo-password';

/**
 * The array fills its whole buffer, so `random(16).buffer` is exactly 16 bytes and can serve as a
 * raw credential id.
 */
const random = (n: number) => crypto.getRandomValues(new Uint8Array(n));
// Entries come back from IndexedDB as buffers of another realm: tell them apart without instanceof.
const isBuffer = (v: unknown): v is ArrayBuffer => Object.prototype.toString.call(v) === '[object ArrayBuffer]';
/**
 * A view may cover just part of its buffer, so its offset and length are kept; wrapping `b.buffer`
 * alone could bring in neighbouring bytes.
 */
const bytesOf = (b: ArrayBuffer | ArrayBufferView) =>
  ArrayBuffer.isView(b) ? new Uint8Array(b.buffer, b.byteOffset, b.byteLength) : new Uint8Array(b);
/**
 * Gives a Map key that compares by content, where two equal buffers would count as different keys.
 * The padding matters: bytes 10 and 255 become "0aff", which the authenticator's `get` splits back
 * into pairs.
 */
const hex = (b: BufferSource) => Array.from(bytesOf(b), (x) => x.toString(16).padStart(2, '0')).join('');

describe('sealing', () => {
  // The key is derived twice on purpose: the layer keeps no key, so opening depends on the same
  // PRF output and salt giving an equal one.
  it('opens what it sealed under the same derived key', async () => {
    const prf = random(32);
    const salt = random(32);
    const sealed = await seal(await deriveKey(prf, salt), 'the secret', 'service-a');
    expect(await unseal(await deriveKey(prf, salt), sealed, 'service-a')).toBe('the secret');
  });

  // Each case alters one input of the opening: the key material, one bit of the ciphertext, or the
  // context bound as additional data. AES-GCM authenticates all three, so each ends in the same
  // error.
  it.each<[string, (s: { prf: Uint8Array<ArrayBuffer>; data: Uint8Array; context: string }) => void]>([
    ['another PRF output', (s) => (s.prf = random(32))],
    ['a changed ciphertext', (s) => (s.data[0] ^= 1)],
    ['another entry', (s) => (s.context = 'service-b')],
  ])('refuses %s, revealing nothing', async (_what, change) => {
    const salt = random(32);
    const prf = random(32);
    const sealed = await seal(await deriveKey(prf, salt), PASSWORD, 'service-a');
    const attempt = { prf, data: new Uint8Array(sealed.data.slice(0)), context: 'service-a' };
    change(attempt);
    // Turns the rejection into a value so that both its class and its message can be checked. Had
    // the text opened, `error` would be a string and the class check would fail.
    const error = await unseal(
      await deriveKey(attempt.prf, salt),
      { iv: sealed.iv, data: attempt.data.buffer },
      attempt.context,
    ).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CredentialsUnreadableError);
    expect(String((error as Error).message)).not.toContain(PASSWORD);
  });
});

/** A layer over a fresh authenticator that holds the credentials of a new service. */
async function savedCredentials() {
  const { state, host } = fakeAuthenticator();
  const layer = createWebBiometrics(host);
  const service = newService();
  await layer.setCredentials(service, EMAIL, PASSWORD);
  return { state, layer, service };
}

/** A platform authenticator with user verification and PRF (HMAC of a secret per credential). */
function fakeAuthenticator() {
  // HMAC keys by the hex of their credential id. Clearing the map plays an authenticator that lost
  // its credentials.
  const credentials = new Map<string, CryptoKey>();
  // The layer recognises a cancel by the DOMException class and this name; a plain Error would be
  // rethrown instead.
  const declined = () => new DOMException('The operation either timed out or was not allowed.', 'NotAllowedError');
  // HMAC is deterministic, so one credential and one salt give the same output at registration and
  // at each later assertion. Without an input, as in a bare prompt, there is no output.
  const evaluate = async (key: CryptoKey, input?: BufferSource) =>
    input ? crypto.subtle.sign('HMAC', key, input) : undefined;
  const credential = (rawId: ArrayBuffer, first?: ArrayBuffer) =>
    ({
      rawId,
      getClientExtensionResults: () => ({ prf: { enabled: true, results: first ? { first } : undefined } }),
    }) as unknown as PublicKeyCredential;
  // The host reads these switches at each call, so a test can change them after the layer exists.
  // The counters rise before the decline check and therefore include refused attempts.
  const state = {
    credentials,
    available: true,
    prf: true,
    prfAtRegistration: true,
    decline: false,
    creates: 0,
    gets: 0,
  };
  const host: WebAuthnHost = {
    usable: () => true,
    userVerifyingAuthenticator: () => Promise.resolve(state.available),
    prfSupported: () => Promise.resolve(state.prf),
    async create(options) {
      state.creates++;
      if (state.decline) throw declined();
      const rawId = random(16).buffer;
      const key = await crypto.subtle.importKey('raw', random(32), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
      credentials.set(hex(rawId), key);
      const first = state.prfAtRegistration ? await evaluate(key, options.extensions?.prf?.eval?.first) : undefined;
      return credential(rawId, first);
    },
    async get(options) {
      state.gets++;
      if (state.decline) throw declined();
      // Without an allow list, as in `prompt`, the earliest registered credential answers, since a
      // Map keeps insertion order. An unknown id or an empty map is reported just like a cancel.
      const allowed = options.allowCredentials?.[0];
      const id = allowed ? hex(allowed.id) : credentials.keys().next().value;
      const key = id ? credentials.get(id) : undefined;
      if (!key) throw declined();
      const rawId = new Uint8Array(id!.match(/../g)!.map((h) => parseInt(h, 16))).buffer;
      return credential(rawId, await evaluate(key, options.extensions?.prf?.eval?.first));
    },
  };
  return { state, host };
}

let serviceCount = 0;
/**
 * A reused name would find an earlier test's entry, and `setCredentials` would then ask a new
 * authenticator for a credential it never had and end in a cancel.
 */
const newService = () => `com.morvane.test.${++serviceCount}.biometry`;

/** Every byte of the stored entry, as text, to look for what must not be readable. */
function storedText(entry: BiometricEntry | undefined): string {
  const parts: string[] = [];
  const walk = (value: unknown) => {
    // Buffers must be caught before the object branch: `Object.values` of an ArrayBuffer is empty,
    // and a typed array would fall apart into decimal numbers, hiding any readable text.
    if (isBuffer(value) || ArrayBuffer.isView(value)) {
      parts.push(new TextDecoder('latin1').decode(bytesOf(value)));
    } else if (value && typeof value === 'object') Object.values(value).forEach(walk);
    else parts.push(String(value));
  };
  walk(entry);
  // Guards the "does not contain" checks against passing on nothing: a full entry yields six
  // parts, a missing one just the text "undefined".
  expect(parts.length).toBeGreaterThan(4);
  return parts.join('\n');
}

afterEach(() => {
  vi.useRealTimers();
});

describe('web biometrics', () => {
  it.each([
    [true, true, true],
    [false, true, false],
    [true, false, false],
  ])('offers the sensor only with a verifying authenticator and PRF (%s, %s)', async (available, prf, expected) => {
    const { state, host } = fakeAuthenticator();
    Object.assign(state, { available, prf });
    expect(await createWebBiometrics(host).isSensorAvailable()).toBe(expected);
  });

  it('keeps the credentials sealed in IndexedDB and opens them after a verified assertion', async () => {
    const { state, layer, service } = await savedCredentials();
    expect(state.creates).toBe(1);
    const stored = storedText(await indexedDbEntries.get(service));
    expect(stored).not.toContain(PASSWORD);
    expect(stored).not.toContain(EMAIL);
    expect(await layer.getCredentials(service)).toEqual({ username: EMAIL, password: PASSWORD });
  });

  it('counts the assertion that opened the credentials as the prompt that follows, once', async () => {
    // Freezes the clock alone, so the prompt falls within the 30 seconds however slow the run;
    // real timers go on working.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { state, layer, service } = await savedCredentials();
    await layer.getCredentials(service);
    const gets = state.gets;
    expect(await layer.prompt({ promptMessage: 'Sign in', cancelButtonText: 'Cancel' })).toBe('success');
    expect(state.gets).toBe(gets);
    // The first prompt used up the verification by resetting its time to 0, so this one has to ask
    // the authenticator.
    expect(await layer.prompt({ promptMessage: 'Sign in', cancelButtonText: 'Cancel' })).toBe('success');
    expect(state.gets).toBe(gets + 1);
  });

  it('yields nothing, silently, when the user cancels', async () => {
    const { state, layer, service } = await savedCredentials();
    state.decline = true;
    expect(await layer.getCredentials(service)).toBeNull();
    // Saving does not count as a fresh verification and the read was declined, so this prompt
    // really reaches the host.
    expect(await layer.prompt({ promptMessage: 'Sign in', cancelButtonText: 'Cancel' })).toBe('cancelled');
    state.decline = false;
    expect(await layer.getCredentials(service)).toEqual({ username: EMAIL, password: PASSWORD });
    expect(openAlerts()).toEqual([]);
  });

  describe('keeping new credentials over stored ones', () => {
    it('a cancelled verification is a cancel: no registration follows, and the stored ones stay', async () => {
      const { state, layer, service } = await savedCredentials();
      state.decline = true;
      await expect(layer.setCredentials(service, EMAIL, 'new-password')).rejects.toBeInstanceOf(
        BiometricCancelledError,
      );
      // Still the one registration from the setup: the cancel is thrown before registering and
      // before the entry is written.
      expect(state.creates).toBe(1);
      state.decline = false;
      expect(await layer.getCredentials(service)).toEqual({ username: EMAIL, password: PASSWORD });
    });

    it('reuses its credential, and once the authenticator lost it registers on the next attempt', async () => {
      const { state, layer, service } = await savedCredentials();
      await layer.setCredentials(service, EMAIL, 'second-password');
      expect(state.creates).toBe(1);
      state.credentials.clear();
      // The browser answers a lost credential as it answers a cancel.
      await expect(layer.setCredentials(service, EMAIL, 'third-password')).rejects.toBeInstanceOf(
        BiometricCancelledError,
      );
      // The declined attempt marked the service, so this one skips verification and registers,
      // bringing `creates` from 1 to 2. Success clears the mark, which is why the fourth password
      // is verified against the new credential.
      await layer.setCredentials(service, EMAIL, 'third-password');
      expect(state.creates).toBe(2);
      expect(await layer.getCredentials(service)).toEqual({ username: EMAIL, password: 'third-password' });
      // Registered anew, the next change verifies again.
      await layer.setCredentials(service, EMAIL, 'fourth-password');
      expect(state.creates).toBe(2);
    });

    it('a cancelled registration is a cancel, and nothing is stored', async () => {
      const { state, host } = fakeAuthenticator();
      const layer = createWebBiometrics(host);
      const service = newService();
      state.decline = true;
      await expect(layer.setCredentials(service, EMAIL, PASSWORD)).rejects.toBeInstanceOf(BiometricCancelledError);
      expect(await indexedDbEntries.get(service)).toBeUndefined();
    });
  });

  it('works with an authenticator that evaluates PRF in assertions only', async () => {
    const { state, host } = fakeAuthenticator();
    // Registration now returns no PRF output, so the layer follows it with an assertion using the
    // same salt to obtain the key.
    state.prfAtRegistration = false;
    const layer = createWebBiometrics(host);
    const service = newService();
    await layer.setCredentials(service, EMAIL, PASSWORD);
    expect(await layer.getCredentials(service)).toEqual({ username: EMAIL, password: PASSWORD });
  });

  it('refuses an entry whose sealed text was changed', async () => {
    const { layer, service } = await savedCredentials();
    const entry = (await indexedDbEntries.get(service))!;
    // The entry read from IndexedDB is a copy, so the flipped bit takes effect only once it is put
    // back. The assertion itself still succeeds; the failure comes from the opening.
    new Uint8Array(entry.sealed.data)[3] ^= 1;
    await indexedDbEntries.put(service, entry);
    await expect(layer.getCredentials(service)).rejects.toBeInstanceOf(CredentialsUnreadableError);
  });

  it('forgets the entry on reset, asking nothing', async () => {
    const { state, layer, service } = await savedCredentials();
    await layer.resetCredentials(service);
    const gets = state.gets;
    expect(await layer.getCredentials(service)).toBeNull();
    expect(state.gets).toBe(gets);
    expect(await indexedDbEntries.get(service)).toBeUndefined();
  });
});
