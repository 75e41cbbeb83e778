// The OAuth 2.0 authorisation-code flow with PKCE in a window of its own: the
// provider's page asks the user, sends the window back to our return page, and
// that page posts the reply's query to this window. Only a reply from that
// window, on the return address's origin, carrying this request's state, is
// taken; its code is then exchanged for tokens as a public client.
import { showAlert } from '../alert';
import { crashReporter } from '../crashReporter';
import { challengeOf, createState, createVerifier } from './pkce';

export interface AuthorizationRequest {
  /** The provider's name as users know it, for the alerts. */
  provider: string;
  authorizeUrl: string;
  tokenUrl: string;
  clientId: string;
  /** Sent only for a client record that has one (LinkedIn's). */
  clientSecret?: string;
  redirectUri: string;
  scope: string;
}

export interface TokenReply {
  access_token: string;
  id_token?: string;
}

/** The user closed the window or denied the request. */
export class SignInCancelledError extends Error {
  constructor(readonly provider: string) {
    super(`${provider} sign-in was cancelled`);
    this.name = 'SignInCancelledError';
  }
}

/** The provider's sign-in did not complete; the user has seen an alert. */
export class ProviderSignInError extends Error {
  constructor(
    readonly provider: string,
    readonly reason: string,
  ) {
    super(`${provider} sign-in failed: ${reason}`);
    this.name = 'ProviderSignInError';
  }
}

export interface SignInWindow {
  readonly closed: boolean;
  close(): void;
  location: { replace(url: string): void };
}

export interface ReplyMessage {
  source: unknown;
  origin: string;
  data: unknown;
}

/** What the flow needs of the browser; tests give their own. */
export interface WindowHost {
  open(url: string, name: string, features: string): SignInWindow | null;
  listen(handler: (message: ReplyMessage) => void): () => void;
  fetch(url: string, init: RequestInit): Promise<Response>;
}

export const browserHost: WindowHost = {
  open: (url, name, features) => window.open(url, name, features),
  listen(handler) {
    const listener = (e: MessageEvent) => handler(e);
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  },
  fetch: (url, init) => fetch(url, init),
};

export const REPLY_TYPE = 'morvane:oauth-reply';
const CLOSED_POLL_MS = 300;

/** Waits for the return page's reply; resolves with the code. */
function awaitCode(host: WindowHost, popup: SignInWindow, request: AuthorizationRequest, state: string) {
  const expectedOrigin = new URL(request.redirectUri).origin;
  return new Promise<string>((resolve, reject) => {
    const stop = () => {
      unlisten();
      clearInterval(timer);
    };
    const unlisten = host.listen((message) => {
      if (message.source !== popup || message.origin !== expectedOrigin) return;
      const data = message.data as { type?: unknown; search?: unknown } | null;
      if (!data || data.type !== REPLY_TYPE || typeof data.search !== 'string') return;
      stop();
      const reply = new URLSearchParams(data.search);
      if (reply.get('state') !== state) return reject(new ProviderSignInError(request.provider, 'state mismatch'));
      const error = reply.get('error');
      if (error === 'access_denied') return reject(new SignInCancelledError(request.provider));
      const code = reply.get('code');
      if (error || !code) return reject(new ProviderSignInError(request.provider, error ?? 'no code'));
      resolve(code);
    });
    // A window closed before its reply came is a cancellation; a later reply finds nobody listening.
    const timer = setInterval(() => {
      if (!popup.closed) return;
      stop();
      reject(new SignInCancelledError(request.provider));
    }, CLOSED_POLL_MS);
  });
}

async function exchangeCode(host: WindowHost, request: AuthorizationRequest, code: string, verifier: string) {
  const body = new URLSearchParams({
    grant_type: 'authorization_code',
    code,
    redirect_uri: request.redirectUri,
    client_id: request.clientId,
    code_verifier: verifier,
  });
  if (request.clientSecret) body.set('client_secret', request.clientSecret);
  let res: Response;
  try {
    res = await host.fetch(request.tokenUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
      body,
    });
  } catch {
    throw new ProviderSignInError(request.provider, 'token request failed');
  }
  const reply = (await res.json().catch(() => null)) as { access_token?: unknown; error?: unknown } | null;
  if (!res.ok || typeof reply?.access_token !== 'string') {
    // Only the provider's error code is kept: the reply may echo what was sent.
    const reason = typeof reply?.error === 'string' ? reply.error : `status ${res.status}`;
    throw new ProviderSignInError(request.provider, reason);
  }
  return reply as TokenReply;
}

async function runFlow(host: WindowHost, popup: SignInWindow, request: AuthorizationRequest) {
  const verifier = createVerifier();
  const state = createState();
  const url = new URL(request.authorizeUrl);
  url.searchParams.set('response_type', 'code');
  url.searchParams.set('client_id', request.clientId);
  url.searchParams.set('redirect_uri', request.redirectUri);
  url.searchParams.set('scope', request.scope);
  url.searchParams.set('state', state);
  url.searchParams.set('code_challenge', await challengeOf(verifier));
  url.searchParams.set('code_challenge_method', 'S256');
  // The reply can come only after the window has loaded this address.
  popup.location.replace(url.toString());
  const code = await awaitCode(host, popup, request, state);
  popup.close();
  return exchangeCode(host, request, code, verifier);
}

/**
 * Runs the provider's authorisation in a new window and resolves with its
 * tokens. Rejects with `SignInCancelledError` when the user closes the window
 * or denies, and with `ProviderSignInError` otherwise, after an alert.
 */
export async function authorizeInWindow(
  request: AuthorizationRequest,
  host: WindowHost = browserHost,
): Promise<TokenReply> {
  const title = `${request.provider} sign-in`;
  // Opened at once, while the press still counts as the user's: the address follows.
  const popup = host.open('about:blank', '_blank', 'popup,width=480,height=680');
  if (!popup) {
    showAlert(title, 'The sign-in window was blocked. Allow pop-ups for this site and try again.');
    throw new ProviderSignInError(request.provider, 'window blocked');
  }
  try {
    return await runFlow(host, popup, request);
  } catch (error) {
    if (!popup.closed) popup.close();
    if (error instanceof SignInCancelledError) throw error;
    const failure =
      error instanceof ProviderSignInError ? error : new ProviderSignInError(request.provider, 'unexpected failure');
    crashReporter.log(failure.message);
    showAlert(title, `${request.provider} did not complete the sign-in. Please try again.`);
    throw failure;
  }
}
