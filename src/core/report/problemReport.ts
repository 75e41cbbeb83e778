// The texts and addresses of the problem report: the device details and the
// two prepared e-mails to support.
import { buildSettings } from '../../platform/buildSettings';
import { deviceInfo } from '../../platform/deviceInfo';

export interface ReportUser {
  full_name?: string;
  email?: string;
  timezone?: string;
}

const blanks = (count: number) => ' '.repeat(count);

/** The device's and the signed-in user's details, one per line. */
export function deviceDetails(user?: ReportUser | null): string {
  const lines = [
    `System Name: ${deviceInfo.systemName()}`,
    `${blanks(4)}Version: ${deviceInfo.appVersion()}`,
    `${blanks(4)}Build Number: ${deviceInfo.buildNumber()}`,
    `${blanks(4)}Brand: ${deviceInfo.brand()}`,
    `${blanks(4)}Model: ${deviceInfo.model()}`,
  ];
  if (user) {
    lines.push(
      `${blanks(12)}Full name: ${user.full_name ?? ''}`,
      `${blanks(12)}Email: ${user.email ?? ''}`,
      `${blanks(12)}Timezone: ${user.timezone ?? ''}`,
    );
  }
  return lines.join('\n');
}

export function supportCopyAddresses(): string[] {
  return buildSettings.supportCopyEmails
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean);
}

/**
 * A `mailto:` address. Every field value is percent-encoded: the body carries
 * names and addresses from the service, and a bare "&", "#" or line break in it
 * would add header fields or cut the message short.
 */
export function mailtoAddress(to: string, fields: [string, string][]): string {
  const query = fields.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
  return `mailto:${to}${query ? `?${query}` : ''}`;
}

export function reportProblemMail(user?: ReportUser | null): string {
  const body = `\n${blanks(16)}DEVICE INFO: \n${blanks(20)}${deviceDetails(user)}`;
  return mailtoAddress(buildSettings.supportEmail, [
    ...supportCopyAddresses().map((a): [string, string] => ['cc', a]),
    ['subject', 'Report a problem'],
    ['body', body],
  ]);
}

export function askQuestionMail(user?: ReportUser | null): string {
  const body = `\n${blanks(12)}DEVICE INFO: \n${blanks(16)}${deviceDetails(user)}`;
  return mailtoAddress(buildSettings.supportEmail, [
    ['subject', 'Ask a question'],
    ['body', body],
  ]);
}

export function feedbackSite(): string {
  return buildSettings.feedbackUrl;
}
