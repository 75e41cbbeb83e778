// Biometrics in a browser: WebAuthn with the device's own authenticator
// (fingerprint, face or device PIN) and user verification required. The
// credentials are sealed under a key derived from the credential's PRF output,
// which the authenticator gives only to a verified user, so the stored entry is
// unreadable without it.
import type { BiometricCredentials, BiometricPromptResult, BiometricsLayer } from './types';
import { indexedDbEntries, type BiometricEntry, type EntryStore } from './entryStore';
import { deriveKey, seal, unseal } from './sealing';

/** What the layer needs of the browser; tests give their own. */
export interface WebAuthnHost {
  /** False where WebAuthn cannot run at all (no API, or a host that is no domain name). */
  usable(): boolean;
  userVerifyingAuthenticator(): Promise<boolean>;
  prfSupported(): Promise<boolean>;
  create(options: PublicKeyCredentialCreationOptions): Promise<PublicKeyCredential | null>;
  get(options: PublicKeyCredentialRequestOptions): Promise<PublicKeyCredential | null>;
}

// WebAuthn refuses an address as relying party: it must be a domain name.
const ADDRESS_HOST = /^(\d{1,3}(\.\d{1,3}){3}|\[.*\])$/;

export const browserWebAuthn: WebAuthnHost = {
  usable: () =>
    typeof PublicKeyCredential !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    Boolean(navigator.credentials) &&
    !ADDRESS_HOST.test(window.location.hostname),
  userVerifyingAuthenticator: () => PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable(),
  async prfSupported() {
    if (typeof PublicKeyCredential.getClientCapabilities !== 'function') return false;
    const capabilities = await PublicKeyCredential.getClientCapabilities();
    return capabilities['extension:prf'] === true;
  },
  create: (publicKey) => navigator.credentials.create({ publicKey }) as Promise<PublicKeyCredential | null>,
  get: (publicKey) => navigator.credentials.get({ publicKey }) as Promise<PublicKeyCredential | null>,
};

const TIMEOUT_MS = 60_000;
/** A verification that just opened the credentials also answers the prompt that follows it. */
const FRESH_VERIFICATION_MS = 30_000;

/** The user declined the verification that keeping new credentials needs. */
export class BiometricCancelledError extends Error {
  constructor() {
    super('The verification was cancelled');
    this.name = 'BiometricCancelledError';
  }
}

function random(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

/** The user cancelled, the prompt timed out, or the authenticator has no such credential. */
function isDeclined(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'AbortError');
}

function prfOutput(credential: PublicKeyCredential | null): BufferSource | null {
  const first = credential?.getClientExtensionResults().prf?.results?.first;
  return first ?? null;
}

export function createWebBiometrics(
  host: WebAuthnHost = browserWebAuthn,
  entries: EntryStore = indexedDbEntries,
): BiometricsLayer {
  let verifiedAt = 0;
  /** Services whose stored credential the user last declined to verify. */
  const declined = new Set<string>();

  /** A verified assertion of the entry's credential: its PRF output, or null when the user declined. */
  async function verify(credentialId: BufferSource, prfSalt: Uint8Array<ArrayBuffer>) {
    let assertion: PublicKeyCredential | null;
    try {
      assertion = await host.get({
        challenge: random(32),
        allowCredentials: [{ type: 'public-key', id: credentialId }],
        userVerification: 'required',
        timeout: TIMEOUT_MS,
        extensions: { prf: { eval: { first: prfSalt } } },
      });
    } catch (error) {
      if (isDeclined(error)) return null;
      throw error;
    }
    const output = prfOutput(assertion);
    if (assertion && !output) throw new Error('The authenticator gave no key for the credentials');
    return output;
  }

  /** A new credential of the platform authenticator; a declined registration is a cancel. */
  async function createCredential(
    username: string,
    userHandle: Uint8Array<ArrayBuffer>,
    prfSalt: Uint8Array<ArrayBuffer>,
  ) {
    try {
      return await host.create({
        rp: { name: 'Morvane' },
        user: { id: userHandle, name: username, displayName: username },
        challenge: random(32),
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'preferred',
        },
        attestation: 'none',
        timeout: TIMEOUT_MS,
        extensions: { prf: { eval: { first: prfSalt } } },
      });
    } catch (error) {
      if (isDeclined(error)) throw new BiometricCancelledError();
      throw error;
    }
  }

  async function register(username: string, userHandle: Uint8Array<ArrayBuffer>, prfSalt: Uint8Array<ArrayBuffer>) {
    const credential = await createCredential(username, userHandle, prfSalt);
    if (!credential) throw new Error('No credential was registered');
    // Some authenticators enable PRF at registration and evaluate it only in an assertion.
    const output = prfOutput(credential) ?? (await verify(credential.rawId, prfSalt));
    if (!output) throw new Error('The authenticator gave no key for the credentials');
    return { credentialId: credential.rawId, output };
  }

  return {
    async isSensorAvailable() {
      if (!host.usable()) return false;
      const [verifying, prf] = await Promise.all([host.userVerifyingAuthenticator(), host.prfSupported()]);
      return verifying && prf;
    },

    async getCredentials(service) {
      const entry = await entries.get(service);
      if (!entry) return null;
      const output = await verify(entry.credentialId, entry.prfSalt);
      if (!output) return null;
      const text = await unseal(await deriveKey(output, entry.keySalt), entry.sealed, service);
      verifiedAt = Date.now();
      return JSON.parse(text) as BiometricCredentials;
    },

    async setCredentials(service, username, password) {
      const existing = await entries.get(service);
      let credentialId: ArrayBuffer | null = null;
      let output: BufferSource | null = null;
      const prfSalt = existing?.prfSalt ?? random(32);
      const userHandle = existing?.userHandle ?? random(16);
      // A declined verification of the stored credential is a cancel: the browser cannot
      // tell it from a credential gone from the authenticator, so the next attempt, which
      // the user starts again, registers anew instead of asking once more.
      if (existing && !declined.has(service)) {
        output = await verify(existing.credentialId, prfSalt);
        credentialId = existing.credentialId;
        if (!output) {
          declined.add(service);
          throw new BiometricCancelledError();
        }
      }
      if (!output) ({ credentialId, output } = await register(username, userHandle, prfSalt));
      declined.delete(service);
      const keySalt = random(32);
      const sealed = await seal(await deriveKey(output, keySalt), JSON.stringify({ username, password }), service);
      const entry: BiometricEntry = { credentialId: credentialId!, userHandle, prfSalt, keySalt, sealed };
      await entries.put(service, entry);
    },

    resetCredentials: (service) => entries.delete(service),

    async prompt(): Promise<BiometricPromptResult> {
      if (Date.now() - verifiedAt < FRESH_VERIFICATION_MS) {
        verifiedAt = 0;
        return 'success';
      }
      // A verification with any of this app's credentials; no key is needed here.
      try {
        const assertion = await host.get({
          challenge: random(32),
          userVerification: 'required',
          timeout: TIMEOUT_MS,
        });
        return assertion ? 'success' : 'cancelled';
      } catch (error) {
        if (isDeclined(error)) return 'cancelled';
        throw error;
      }
    },
  };
}
