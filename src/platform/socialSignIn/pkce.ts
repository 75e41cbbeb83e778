// Proof Key for Code Exchange (RFC 7636, method S256) and the request's state:
// the verifier stays in this window; the provider sees only its hash.
function base64url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function randomText(byteCount: number): string {
  return base64url(crypto.getRandomValues(new Uint8Array(byteCount)));
}

/** 32 random bytes as 43 characters of the unreserved alphabet. */
export function createVerifier(): string {
  return randomText(32);
}

/** BASE64URL(SHA-256(ASCII(verifier))). */
export async function challengeOf(verifier: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return base64url(new Uint8Array(digest));
}

/** An unguessable value that ties the reply to this request. */
export function createState(): string {
  return randomText(16);
}
