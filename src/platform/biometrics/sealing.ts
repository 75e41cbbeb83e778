// Sealing the stored credentials: AES-GCM under a key derived by HKDF from the
// authenticator's PRF output, which exists only while the user is verified.
// The derived key is never extractable and never stored.

/** The sealed text did not open: another key, or changed bytes. Says nothing more. */
export class CredentialsUnreadableError extends Error {
  constructor() {
    super('The stored credentials could not be opened');
    this.name = 'CredentialsUnreadableError';
  }
}

export interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const INFO = new TextEncoder().encode('morvane biometric credentials v1');

/** The AES-GCM key for one sealing: HKDF-SHA-256 over the PRF output, with a salt stored beside the text. */
export async function deriveKey(prfOutput: BufferSource, salt: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey('raw', prfOutput, 'HKDF', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt, info: INFO },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

/** `context` is bound to the text: a sealing moved to another entry does not open. */
export async function seal(key: CryptoKey, text: string, context: string): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(context) },
    key,
    new TextEncoder().encode(text),
  );
  return { iv, data };
}

export async function unseal(key: CryptoKey, sealed: Sealed, context: string): Promise<string> {
  let plain: ArrayBuffer;
  try {
    plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(context) },
      key,
      sealed.data,
    );
  } catch {
    throw new CredentialsUnreadableError();
  }
  return new TextDecoder().decode(plain);
}
