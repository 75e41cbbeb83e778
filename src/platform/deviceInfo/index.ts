// Device details. On web the version and build number come from the build
// settings and the brand and model from the browser.
import { Platform } from 'react-native';
import { buildSettings } from '../buildSettings';

export interface DeviceInfo {
  /** The operating system's name as the platform reports it ("android", "ios", "web"). */
  systemName(): string;
  systemVersion(): string;
  appVersion(): string;
  buildNumber(): string;
  brand(): string;
  model(): string;
}

function userAgent(): string {
  return typeof navigator !== 'undefined' ? navigator.userAgent : '';
}

function browserName(ua: string): string {
  const m = /(Edg|Chrome|Firefox|Safari)\/([\d.]+)/.exec(ua);
  return m ? `${m[1] === 'Edg' ? 'Edge' : m[1]} ${m[2].split('.')[0]}` : 'Browser';
}

export const deviceInfo: DeviceInfo = {
  systemName: () => Platform.OS,
  systemVersion: () => {
    const ua = userAgent();
    const m = /\(([^)]+)\)/.exec(ua);
    return m ? m[1] : String(Platform.Version ?? '');
  },
  appVersion: () => buildSettings.appVersion,
  buildNumber: () => buildSettings.buildNumber,
  brand: () => browserName(userAgent()).split(' ')[0],
  model: () => browserName(userAgent()),
};
