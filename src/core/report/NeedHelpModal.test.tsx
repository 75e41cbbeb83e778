import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { stores } from '../registry/stores';
import { ReportStore } from '../stores/ReportStore';
import { openAlerts, pressAlert } from '../../platform/alert';
import { deviceInfo } from '../../platform/deviceInfo';
import { linking } from '../../platform/linking';
import { NeedHelpModal } from './NeedHelpModal';
import { deviceDetails } from './problemReport';

vi.mock('../../platform/buildSettings', async (importOriginal) => {
  const { buildSettings } = await importOriginal<typeof import('../../platform/buildSettings')>();
  return {
    buildSettings: {
      ...buildSettings,
      supportEmail: 'help@morvane.example',
      // "&" is allowed in an address's local part, and must not split the mailto query.
      supportCopyEmails: 'lea@morvane.example, ops&care@morvane.example',
      feedbackUrl: 'https://feedback.morvane.example/ideas',
    },
  };
});

const USER = {
  user_id: 101,
  full_name: 'Dana Demo & Co',
  email: 'dana+help@morvane.example',
  timezone: 'Europe/London',
};
const SIGNED_OUT = [
  'System Name: android',
  '    Version: 2.4.0',
  '    Build Number: 240',
  '    Brand: Google',
  '    Model: Pixel 8',
].join('\n');
const SIGNED_IN = [
  SIGNED_OUT,
  '            Full name: Dana Demo & Co',
  '            Email: dana+help@morvane.example',
  '            Timezone: Europe/London',
].join('\n');

let signedIn: typeof USER | undefined;
let openURL: MockInstance<(url: string) => Promise<void>>;

beforeEach(() => {
  vi.spyOn(deviceInfo, 'systemName').mockReturnValue('android');
  vi.spyOn(deviceInfo, 'appVersion').mockReturnValue('2.4.0');
  vi.spyOn(deviceInfo, 'buildNumber').mockReturnValue('240');
  vi.spyOn(deviceInfo, 'brand').mockReturnValue('Google');
  vi.spyOn(deviceInfo, 'model').mockReturnValue('Pixel 8');
  openURL = vi.spyOn(linking, 'openURL').mockResolvedValue();
  signedIn = undefined;
  const target = stores as unknown as Record<string, unknown>;
  target.reportStore = new ReportStore();
  target.authDomainStore = {
    get loggedInUserInfo() {
      return signedIn;
    },
  };
  stores.reportStore.openReportModal();
});

afterEach(() => vi.restoreAllMocks());

/** Presses a row, then a button of its alert; resolves with what was opened. */
function choose(row: string, button: 'OK' | 'Cancel') {
  render(<NeedHelpModal />);
  fireEvent.click(screen.getByText(row));
  expect(stores.reportStore.isReportModalVisible).toBe(false);
  expect(openAlerts().at(-1)).toMatchObject({
    title: row,
    message: "Please, don't forget to write a description in the email.",
    buttons: [{ text: 'OK' }, { text: 'Cancel', style: 'cancel' }],
  });
  pressAlert(button);
  return openURL.mock.calls.map(([url]) => url);
}

describe('the device details', () => {
  it('end with the model line while nobody is signed in', () => {
    expect(deviceDetails(undefined)).toBe(SIGNED_OUT);
  });

  it("add the signed-in user's name, e-mail and zone", () => {
    expect(deviceDetails(USER)).toBe(SIGNED_IN);
  });
});

describe('the "Need help?" window', () => {
  it('shows its title and three rows', () => {
    render(<NeedHelpModal />);
    for (const text of ['Need help?', 'Report a problem', 'Suggest an improvement', 'Ask a question']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('prepares the problem report to support with two copies, every field encoded', () => {
    const body = `\n${' '.repeat(16)}DEVICE INFO: \n${' '.repeat(20)}${SIGNED_OUT}`;
    expect(choose('Report a problem', 'OK')).toEqual([
      'mailto:help@morvane.example' +
        '?cc=lea%40morvane.example&cc=ops%26care%40morvane.example' +
        `&subject=Report%20a%20problem&body=${encodeURIComponent(body)}`,
    ]);
  });

  it('prepares the question without copies, carrying the signed-in user intact', () => {
    signedIn = USER;
    const [url] = choose('Ask a question', 'OK');
    const query = new URLSearchParams(url.slice(url.indexOf('?') + 1));
    expect(url.startsWith('mailto:help@morvane.example?subject=Ask%20a%20question&body=')).toBe(true);
    expect([...query.keys()]).toEqual(['subject', 'body']);
    expect(query.get('body')).toBe(`\n${' '.repeat(12)}DEVICE INFO: \n${' '.repeat(16)}${SIGNED_IN}`);
  });

  it('opens the feedback site for an improvement', () => {
    expect(choose('Suggest an improvement', 'OK')).toEqual(['https://feedback.morvane.example/ideas']);
  });

  it('opens nothing on Cancel, and stays closed', () => {
    expect(choose('Report a problem', 'Cancel')).toEqual([]);
    expect(stores.reportStore.isReportModalVisible).toBe(false);
  });

  it('closes on a tap outside the rows', () => {
    render(<NeedHelpModal />);
    fireEvent.click(screen.getByText('Need help?'));
    expect(stores.reportStore.isReportModalVisible).toBe(false);
    expect(openAlerts()).toEqual([]);
  });
});
