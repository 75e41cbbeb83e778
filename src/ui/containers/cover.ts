import type { ViewStyle } from 'react-native';

/**
 * Laid over the whole of its parent, to spread into a style. (The kit's
 * `StyleSheet.absoluteFill` is a compiled style on the web, not an object to
 * spread.)
 */
export const COVER = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const satisfies ViewStyle;
