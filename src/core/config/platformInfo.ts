// Which operating system this is and the window size, read once at load.
import { Dimensions, Platform } from 'react-native';

const window = Dimensions.get('window');

export interface PlatformInfo {
  android: boolean;
  iOS: boolean;
  height: number;
  width: number;
}

export function readPlatformInfo(os: string, size: { width: number; height: number }): PlatformInfo {
  return { android: os !== 'ios', iOS: os === 'ios', height: size.height, width: size.width };
}

export const platformInfo: Readonly<PlatformInfo> = Object.freeze(readPlatformInfo(Platform.OS, window));
