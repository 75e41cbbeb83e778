// Sign-in with the account providers' own services. A phone has their native
// kits; in a browser none of them is available, so each web layer answers with
// an alert that says so and sends nothing anywhere.
import { showAlert } from '../alert';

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

export const webSocialSignIn: SocialSignIn = {
  google: {
    configure: () => undefined,
    hasPlayServices: () => unavailable('Google'),
    // Nobody can be signed in here, so signing out is quietly done.
    isSignedIn: () => Promise.resolve(false),
    signOut: () => Promise.resolve(),
    signIn: () => unavailable('Google'),
    getTokens: () => unavailable('Google'),
  },
  facebook: {
    logInWithPermissions: () => unavailable('Facebook'),
    getCurrentAccessToken: () => Promise.resolve(null),
  },
  apple: {
    performRequest: () => unavailable('Apple'),
  },
  linkedin: {
    logout: () => Promise.resolve(),
    authorize: () => unavailable('LinkedIn'),
  },
};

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
