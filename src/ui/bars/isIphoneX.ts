// The app's notched-iPhone test, for the screens that place their own
// elements clear of the notch; the kit's containers use the device class.
import { Dimensions, Platform } from 'react-native';

interface Size {
  height: number;
  width: number;
}

export function isIPhoneXSize(size: Size): boolean {
  return size.height === 812 || size.width === 812;
}

export function isIPhoneXrSize(size: Size): boolean {
  return size.height === 896 || size.width === 896;
}

export function isIphoneXFor(os: string, window: Size): boolean {
  return os === 'ios' && (isIPhoneXSize(window) || isIPhoneXrSize(window));
}

/** Reads the window at the time of the call, so a rotation counts. */
export function isIphoneX(): boolean {
  return isIphoneXFor(Platform.OS, Dimensions.get('window'));
}
