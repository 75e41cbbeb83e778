// The build's settings: where the service lives and how the app presents itself.
import { buildSettings } from '../../platform/buildSettings';

/**
 * Picks the first root available: the configured domain, then the origin of the page, then the
 * loopback address.
 */
function webRoot(): string {
  // A domain ending in `//` loses both slashes, so appending `/api/v1` leaves a single slash at
  // the join.
  const configured = buildSettings.domain.replace(/\/+$/, '');
  if (configured) return configured;
  // The web build is served by the service it talks to.
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
    // An opaque origin reads as the string 'null', which the condition keeps out because it is no
    // usable address.
    return window.location.origin;
  }
  return 'http://127.0.0.1:4310';
}

/**
 * Worked out once at load; the API and redirect addresses are built from this value and do not
 * follow a later change.
 */
const domain = webRoot();

export interface UpdateDialogOptions {
  title: string;
  optionalUpdateMessage: string;
  optionalIgnoreButtonLabel: string;
  optionalInstallButtonLabel: string;
}

export interface AppConfig {
  domain: string;
  api_url: string;
  api_version: number;
  api_key: string;
  cookie: string;
  oAuthLinkedin: { redirectUri: string; clientID: string; clientSecret: string };
  updateDialogOptions: UpdateDialogOptions;
  deploymentKeyIOS: string;
  deploymentKeyAndroid: string;
}

/**
 * The freeze is shallow: it fixes the top-level fields, not those inside the nested objects.
 */
export const appConfig: Readonly<AppConfig> = Object.freeze({
  domain,
  api_url: `${domain}/api/v1`,
  api_version: 6,
  api_key: buildSettings.apiKey,
  cookie: `sec=${buildSettings.cookieDigits}`,
  oAuthLinkedin: {
    redirectUri: `${domain}/connect/linkedin?hybrid=1&hauth.done=LinkedIn`,
    clientID: buildSettings.linkedinClientId,
    clientSecret: buildSettings.linkedinClientSecret,
  },
  updateDialogOptions: {
    title: 'Instant update available',
    optionalUpdateMessage: 'Install a minor update now. The application will restart.',
    optionalIgnoreButtonLabel: 'Remind Later',
    optionalInstallButtonLabel: 'Install Now',
  },
  deploymentKeyIOS: buildSettings.deploymentKeyIOS,
  deploymentKeyAndroid: buildSettings.deploymentKeyAndroid,
});
