// The device classes the kit lays out for: a notched iPhone, another iOS
// device, or Android (every other system, the web included).
import { platformInfo, type PlatformInfo } from '../../core/config/platformInfo';

export type DeviceClass = 'notchedIPhone' | 'iOS' | 'android';

// Notched iPhones are the ones at least 812 points tall (in either orientation).
const NOTCHED_MIN_EDGE = 812;

export function readDeviceClass(info: Pick<PlatformInfo, 'iOS' | 'width' | 'height'>): DeviceClass {
  if (!info.iOS) return 'android';
  return Math.max(info.width, info.height) >= NOTCHED_MIN_EDGE ? 'notchedIPhone' : 'iOS';
}

export const deviceClass: DeviceClass = readDeviceClass(platformInfo);

/** Free space at the top of the whole-screen frames. */
export function topInset(device: DeviceClass): number {
  return device === 'notchedIPhone' ? 50 : device === 'iOS' ? 20 : 0;
}

/** The spacer above a page title outside the drawer. */
export function pageTitleSpacer(device: DeviceClass, drawer: boolean): number {
  if (drawer) return 0;
  return device === 'notchedIPhone' ? 40 : device === 'iOS' ? 15 : 0;
}

/** Where the quick button floats: from the right and the bottom of its parent. */
export function quickButtonOffsets(
  { right = 0, bottom = 0, inModal = false }: { right?: number; bottom?: number; inModal?: boolean },
  device: DeviceClass,
): { right: number; bottom: number } {
  const fromBottom = bottom !== 0 ? bottom : inModal ? 40 : device === 'notchedIPhone' ? 120 : 80;
  return { right: right !== 0 ? right : 5, bottom: fromBottom };
}

/** The distance of the snackbar's bottom edge from the bottom of the screen. */
export function snackBarBottom(device: DeviceClass): number {
  return device === 'notchedIPhone' ? 185 : 165;
}

/** The home indicator's strip at the bottom of a notched iPhone; other devices draw to their edge. */
export function bottomSafeInset(device: DeviceClass): number {
  return device === 'notchedIPhone' ? 34 : 0;
}
