// Sign-in with the account providers' own services. A phone has their native
// kits; in a browser each provider's authorisation runs in a window of its own
// by the OAuth 2.0 authorisation-code flow with PKCE (./authorizationWindow),
// with the addresses and client ids of the build settings.
import { showAlert } from '../alert';
import { buildSettings } from '../buildSettings';
import {
  authorizeInWindow,
  browserHost,
  SignInCancelledError,
  type AuthorizationRequest,
  type TokenReply,
  type WindowHost,
} from './authorizationWindow';

export { ProviderSignInError, SignInCancelledError } from './authorizationWindow';

export interface GoogleSignInLayer {
  configure(options?: Record<string, unknown>): void;
  hasPlayServices(): Promise<boolean>;
  isSignedIn(): Promise<boolean>;
  signOut(): Promise<void>;
  signIn(): Promise<unknown>;
  getTokens(): Promise<{ accessToken: string; idToken?: string | null }>;
}

export interface FacebookLoginLayer {
  logInWithPermissions(permissions: string[]): Promise<{ isCancelled: boolean }>;
  getCurrentAccessToken(): Promise<{ accessToken: string } | null>;
}

export type AppleScope = 'email' | 'fullName';

export interface AppleSignInLayer {
  performRequest(options: { requestedScopes: AppleScope[] }): Promise<{ identityToken: string | null }>;
}

export interface LinkedInConfig {
  clientID: string;
  clientSecret: string;
  redirectUri: string;
}

export interface LinkedInLayer {
  logout(): Promise<void>;
  /** Runs the authorisation dialog and resolves with its token record. */
  authorize(config: LinkedInConfig): Promise<{ access_token: string }>;
}

export interface SocialSignIn {
  google: GoogleSignInLayer;
  facebook: FacebookLoginLayer;
  apple: AppleSignInLayer;
  linkedin: LinkedInLayer;
}

/** Rejection of a provider that this device lacks; the user has seen the alert. */
export class ProviderUnavailableError extends Error {
  constructor(readonly provider: string) {
    super(`${provider} sign-in is not available on this device`);
    this.name = 'ProviderUnavailableError';
  }
}

function unavailable(provider: string): Promise<never> {
  showAlert(`${provider} sign-in`, `${provider} sign-in is not available on this device.`);
  return Promise.reject(new ProviderUnavailableError(provider));
}

type Settings = Pick<
  typeof buildSettings,
  | 'domain'
  | 'googleClientId'
  | 'googleAuthorizeUrl'
  | 'googleTokenUrl'
  | 'facebookClientId'
  | 'facebookAuthorizeUrl'
  | 'facebookTokenUrl'
  | 'appleClientId'
  | 'appleAuthorizeUrl'
  | 'appleTokenUrl'
  | 'linkedinAuthorizeUrl'
  | 'linkedinTokenUrl'
>;

const APPLE_SCOPES: Record<AppleScope, string> = { email: 'email', fullName: 'name' };

/** The web layers: each provider's authorisation window, or "not available" where the build names no client. */
export function createWebSocialSignIn(
  settings: Settings = buildSettings,
  host: WindowHost = browserHost,
): SocialSignIn {
  // The return pages live at the service's web root, which serves the web build too.
  const webRoot = () => settings.domain.replace(/\/+$/, '') || window.location.origin;
  const address = (setting: string) => (setting.startsWith('/') ? webRoot() + setting : setting);
  const run = (provider: string, parts: Omit<AuthorizationRequest, 'provider'>): Promise<TokenReply> => {
    if (!parts.clientId || !parts.authorizeUrl || !parts.tokenUrl) return unavailable(provider);
    return authorizeInWindow(
      { ...parts, provider, authorizeUrl: address(parts.authorizeUrl), tokenUrl: address(parts.tokenUrl) },
      host,
    );
  };
  let google: TokenReply | null = null;
  let facebook: TokenReply | null = null;
  return {
    google: {
      configure: () => undefined,
      // There is no Play services in a browser, and nothing needs it.
      hasPlayServices: () => Promise.resolve(true),
      isSignedIn: () => Promise.resolve(google !== null),
      signOut: () => {
        google = null;
        return Promise.resolve();
      },
      async signIn() {
        google = await run('Google', {
          authorizeUrl: settings.googleAuthorizeUrl,
          tokenUrl: settings.googleTokenUrl,
          clientId: settings.googleClientId,
          redirectUri: `${webRoot()}/connect/google`,
          scope: 'openid email profile',
        });
        return {};
      },
      getTokens: () =>
        google
          ? Promise.resolve({ accessToken: google.access_token, idToken: google.id_token ?? null })
          : Promise.reject(new Error('Google: nobody is signed in')),
    },
    facebook: {
      async logInWithPermissions(permissions) {
        facebook = null;
        try {
          facebook = await run('Facebook', {
            authorizeUrl: settings.facebookAuthorizeUrl,
            tokenUrl: settings.facebookTokenUrl,
            clientId: settings.facebookClientId,
            redirectUri: `${webRoot()}/connect/facebook`,
            scope: permissions.join(','),
          });
          return { isCancelled: false };
        } catch (error) {
          // As the native kit does: a cancellation is a result, not a failure.
          if (error instanceof SignInCancelledError) return { isCancelled: true };
          throw error;
        }
      },
      getCurrentAccessToken: () => Promise.resolve(facebook ? { accessToken: facebook.access_token } : null),
    },
    apple: {
      async performRequest({ requestedScopes }) {
        const reply = await run('Apple', {
          authorizeUrl: settings.appleAuthorizeUrl,
          tokenUrl: settings.appleTokenUrl,
          clientId: settings.appleClientId,
          redirectUri: `${webRoot()}/connect/apple`,
          scope: requestedScopes.map((s) => APPLE_SCOPES[s]).join(' '),
        });
        return { identityToken: reply.id_token ?? null };
      },
    },
    linkedin: {
      // Nothing of LinkedIn's is kept between dialogs.
      logout: () => Promise.resolve(),
      async authorize(config) {
        const reply = await run('LinkedIn', {
          authorizeUrl: settings.linkedinAuthorizeUrl,
          tokenUrl: settings.linkedinTokenUrl,
          clientId: config.clientID,
          clientSecret: config.clientSecret,
          redirectUri: config.redirectUri,
          scope: 'openid profile email',
        });
        return { access_token: reply.access_token };
      },
    },
  };
}

export const webSocialSignIn: SocialSignIn = createWebSocialSignIn();

let active: SocialSignIn = webSocialSignIn;

export const socialSignIn: SocialSignIn = {
  google: {
    configure: (options) => active.google.configure(options),
    hasPlayServices: () => active.google.hasPlayServices(),
    isSignedIn: () => active.google.isSignedIn(),
    signOut: () => active.google.signOut(),
    signIn: () => active.google.signIn(),
    getTokens: () => active.google.getTokens(),
  },
  facebook: {
    logInWithPermissions: (permissions) => active.facebook.logInWithPermissions(permissions),
    getCurrentAccessToken: () => active.facebook.getCurrentAccessToken(),
  },
  apple: {
    performRequest: (options) => active.apple.performRequest(options),
  },
  linkedin: {
    logout: () => active.linkedin.logout(),
    authorize: (config) => active.linkedin.authorize(config),
  },
};

/** Replaces the implementation (tests install `createSocialSignInDouble()`). */
export function useSocialSignIn(impl: SocialSignIn): void {
  active = impl;
}

export interface SocialSignInDouble extends SocialSignIn {
  /** Every provider call, in order, as "provider.method". */
  calls: string[];
  /**
   * Tokens each provider hands out; a provider whose value is an Error fails its
   * interactive step with it, and Facebook's "cancelled" cancels its login.
   */
  tokens: {
    google: string | Error;
    facebook: string | Error;
    apple: string | Error;
    linkedin: string | Error;
  };
}

/** Test double: providers that succeed with fixed tokens unless a test says otherwise. */
export function createSocialSignInDouble(): SocialSignInDouble {
  const calls: string[] = [];
  const tokens: SocialSignInDouble['tokens'] = {
    google: 'google-access-token',
    facebook: 'facebook-access-token',
    apple: 'apple-identity-token',
    linkedin: 'linkedin-access-token',
  };
  const step = <T>(name: string, value: T | Error): Promise<T> => {
    calls.push(name);
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  };
  return {
    calls,
    tokens,
    google: {
      configure: () => void calls.push('google.configure'),
      hasPlayServices: () => step('google.hasPlayServices', true),
      isSignedIn: () => step('google.isSignedIn', false),
      signOut: () => step('google.signOut', undefined),
      signIn: () => step('google.signIn', tokens.google instanceof Error ? tokens.google : {}),
      getTokens: () => step('google.getTokens', { accessToken: String(tokens.google) }),
    },
    facebook: {
      logInWithPermissions: (permissions) =>
        step(
          `facebook.logInWithPermissions(${permissions.join(',')})`,
          tokens.facebook instanceof Error ? tokens.facebook : { isCancelled: tokens.facebook === 'cancelled' },
        ),
      getCurrentAccessToken: () => step('facebook.getCurrentAccessToken', { accessToken: String(tokens.facebook) }),
    },
    apple: {
      performRequest: (options) =>
        step(
          `apple.performRequest(${options.requestedScopes.join(',')})`,
          tokens.apple instanceof Error ? tokens.apple : { identityToken: tokens.apple },
        ),
    },
    linkedin: {
      logout: () => step('linkedin.logout', undefined),
      authorize: () =>
        step(
          'linkedin.authorize',
          tokens.linkedin instanceof Error ? tokens.linkedin : { access_token: tokens.linkedin },
        ),
    },
  };
}
