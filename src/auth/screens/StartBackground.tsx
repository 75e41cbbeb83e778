// The full-screen picture behind the signed-out screens.
import type { ReactNode } from 'react';
import { ImageBackground } from 'react-native';
import { isDarkTheme } from '../../core/theme';
import lightBackground from '../../images/login/vertical_bg.png';
import darkBackground from '../../images/login/vertical_bg_dark.png';

export function backgroundFor(dark: boolean): string {
  return dark ? darkBackground : lightBackground;
}

export function StartBackground({ children }: { children?: ReactNode }) {
  return (
    <ImageBackground
      testID="start_background"
      source={{ uri: backgroundFor(isDarkTheme) }}
      resizeMode="cover"
      style={{ flex: 1 }}
    >
      {children}
    </ImageBackground>
  );
}
