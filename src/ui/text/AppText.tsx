// The kit's base text: the app's typeface by `fontStyle`, the theme's text
// colour, then the caller's style, which may override both.
import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { theme } from '../../core/theme';
import { FONT_FAMILY, registerFonts } from './fonts';

registerFonts();

export type FontStyle = 'normal' | 'bold' | 'italic' | (string & {});

export interface AppTextProps extends TextProps {
  children?: ReactNode;
  /** "bold" and "italic" choose those faces; anything else the regular one. */
  fontStyle?: FontStyle;
  style?: StyleProp<TextStyle>;
}

export function fontFamilyFor(fontStyle?: string): string {
  if (fontStyle === 'bold') return FONT_FAMILY.bold;
  if (fontStyle === 'italic') return FONT_FAMILY.italic;
  return FONT_FAMILY.regular;
}

export function AppText({ children, fontStyle, style, ...rest }: AppTextProps) {
  return (
    <Text
      allowFontScaling={false}
      {...rest}
      style={[{ fontFamily: fontFamilyFor(fontStyle), color: theme.black }, style]}
    >
      {children}
    </Text>
  );
}
