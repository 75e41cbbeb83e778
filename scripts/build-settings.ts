// Build settings: read from the environment when the app is built. The defaults
// point at the development service and are plainly not real keys.
export interface BuildSettings {
  domain: string;
  apiKey: string;
  cookieDigits: string;
  linkedinClientId: string;
  linkedinClientSecret: string;
  /** Provider sign-in in a browser: where each provider asks the user, and where its code becomes a token. */
  linkedinAuthorizeUrl: string;
  linkedinTokenUrl: string;
  googleClientId: string;
  googleAuthorizeUrl: string;
  googleTokenUrl: string;
  facebookClientId: string;
  facebookAuthorizeUrl: string;
  facebookTokenUrl: string;
  appleClientId: string;
  appleAuthorizeUrl: string;
  appleTokenUrl: string;
  deploymentKeyIOS: string;
  deploymentKeyAndroid: string;
  supportEmail: string;
  supportCopyEmails: string;
  feedbackUrl: string;
  defaultAvatarUrl: string;
  appVersion: string;
  buildNumber: string;
  /** The push service's public key (base64url) for the page's push subscription; empty: no subscription. */
  pushServerKey: string;
  /** "1" in development builds whose journeys drive push through the test double. */
  pushTestDouble: string;
}

export const defaultBuildSettings: BuildSettings = {
  // Empty: the web build talks to the origin that serves it.
  domain: '',
  apiKey: '0000000000000000000000000000000000000000',
  cookieDigits: '00000000000000000000000000000000',
  linkedinClientId: 'dev-linkedin-client',
  linkedinClientSecret: 'DEVSECRET0000000',
  // Addresses without a host are the service's web root: the development service's stand-in providers.
  linkedinAuthorizeUrl: '/providers/linkedin/authorize',
  linkedinTokenUrl: '/providers/linkedin/token',
  googleClientId: 'dev-google-client',
  googleAuthorizeUrl: '/providers/google/authorize',
  googleTokenUrl: '/providers/google/token',
  facebookClientId: 'dev-facebook-client',
  facebookAuthorizeUrl: '/providers/facebook/authorize',
  facebookTokenUrl: '/providers/facebook/token',
  appleClientId: 'dev-apple-client',
  appleAuthorizeUrl: '/providers/apple/authorize',
  appleTokenUrl: '/providers/apple/token',
  deploymentKeyIOS: 'DEV_IOS_DEPLOYMENT_KEY_00000000000000',
  deploymentKeyAndroid: 'DEV_ANDROID_DEPLOYMENT_KEY_000000000',
  supportEmail: 'support@morvane.example',
  supportCopyEmails: '',
  feedbackUrl: 'https://feedback.morvane.example',
  defaultAvatarUrl: '/images/default-avatar.svg',
  appVersion: '0.1.0',
  buildNumber: '1',
  pushServerKey: '',
  pushTestDouble: '',
};

const envNames: Record<keyof BuildSettings, string> = {
  domain: 'MORVANE_DOMAIN',
  apiKey: 'MORVANE_API_KEY',
  cookieDigits: 'MORVANE_COOKIE_DIGITS',
  linkedinClientId: 'MORVANE_LINKEDIN_CLIENT_ID',
  linkedinClientSecret: 'MORVANE_LINKEDIN_CLIENT_SECRET',
  linkedinAuthorizeUrl: 'MORVANE_LINKEDIN_AUTHORIZE_URL',
  linkedinTokenUrl: 'MORVANE_LINKEDIN_TOKEN_URL',
  googleClientId: 'MORVANE_GOOGLE_CLIENT_ID',
  googleAuthorizeUrl: 'MORVANE_GOOGLE_AUTHORIZE_URL',
  googleTokenUrl: 'MORVANE_GOOGLE_TOKEN_URL',
  facebookClientId: 'MORVANE_FACEBOOK_CLIENT_ID',
  facebookAuthorizeUrl: 'MORVANE_FACEBOOK_AUTHORIZE_URL',
  facebookTokenUrl: 'MORVANE_FACEBOOK_TOKEN_URL',
  appleClientId: 'MORVANE_APPLE_CLIENT_ID',
  appleAuthorizeUrl: 'MORVANE_APPLE_AUTHORIZE_URL',
  appleTokenUrl: 'MORVANE_APPLE_TOKEN_URL',
  deploymentKeyIOS: 'MORVANE_DEPLOYMENT_KEY_IOS',
  deploymentKeyAndroid: 'MORVANE_DEPLOYMENT_KEY_ANDROID',
  supportEmail: 'MORVANE_SUPPORT_EMAIL',
  supportCopyEmails: 'MORVANE_SUPPORT_COPY_EMAILS',
  feedbackUrl: 'MORVANE_FEEDBACK_URL',
  defaultAvatarUrl: 'MORVANE_DEFAULT_AVATAR_URL',
  appVersion: 'MORVANE_APP_VERSION',
  buildNumber: 'MORVANE_BUILD_NUMBER',
  pushServerKey: 'MORVANE_PUSH_SERVER_KEY',
  pushTestDouble: 'MORVANE_PUSH_TEST_DOUBLE',
};

export function readBuildSettings(env: Record<string, string | undefined> = process.env): BuildSettings {
  const out = { ...defaultBuildSettings };
  for (const key of Object.keys(envNames) as (keyof BuildSettings)[]) {
    const value = env[envNames[key]];
    if (value !== undefined && value !== '') out[key] = value;
  }
  return out;
}

/** Values for the bundler's `define`: one constant holding every setting. */
export function buildDefines(): Record<string, string> {
  return { __BUILD_SETTINGS__: JSON.stringify(readBuildSettings()) };
}
