// The colour table of this run. The device's colour scheme is read once, when
// this module loads: a change of appearance while the app runs takes effect at
// the next start, so no view has to redraw for it.
import { Appearance } from 'react-native';
import { darkTheme, lightTheme, type Theme } from './tables';

export type { Theme, ThemeKey } from './tables';
export { darkTheme, lightTheme };

export function themeFor(scheme: string | null | undefined): Theme {
  return scheme === 'dark' ? darkTheme : lightTheme;
}

/** True when the device reported the dark scheme as the app loaded. */
export const isDarkTheme: boolean = Appearance.getColorScheme() === 'dark';

export const theme: Theme = themeFor(isDarkTheme ? 'dark' : 'light');
