// Draws one glyph of the app's icon font as a single character of text.
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { theme } from '../../core/theme';
import { crashReporter } from '../../platform/crashReporter';
import { ICON_FONT_FAMILY, registerFonts } from '../text/fonts';
import { generalGlyphMap, glyphMap, PLACEHOLDER_CODE_POINT, type GeneralIconName } from './glyphMap';

registerFonts();

interface GlyphProps extends Omit<TextProps, 'style' | 'children'> {
  size?: number;
  /** The theme's `black` unless given; a colour in `style` wins over it. */
  color?: string;
  style?: StyleProp<TextStyle>;
}

export interface FontIconProps extends GlyphProps {
  name: string;
}

const reportedUnknown = new Set<string>();

function codePointOf(name: string): number {
  const codePoint = glyphMap[name];
  if (codePoint !== undefined) return codePoint;
  if (!reportedUnknown.has(name)) {
    reportedUnknown.add(name);
    crashReporter.log(`Unknown icon name: ${name}`);
  }
  return PLACEHOLDER_CODE_POINT;
}

function Glyph({ codePoint, size, color = theme.black, style, ...rest }: GlyphProps & { codePoint: number }) {
  return (
    <Text
      allowFontScaling={false}
      selectable={false}
      {...rest}
      style={[
        // The font has one face: no weight or slant may be synthesised over it.
        { fontFamily: ICON_FONT_FAMILY, fontSize: size, color, fontWeight: 'normal', fontStyle: 'normal' },
        style,
      ]}
    >
      {String.fromCodePoint(codePoint)}
    </Text>
  );
}

export function FontIcon({ name, ...rest }: FontIconProps) {
  return <Glyph codePoint={codePointOf(name)} {...rest} />;
}

/** One icon of the general set (chevrons, star, pencil, trash can, circled cross…). */
export function GeneralIcon({ name, ...rest }: GlyphProps & { name: GeneralIconName }) {
  return <Glyph codePoint={generalGlyphMap[name] ?? PLACEHOLDER_CODE_POINT} {...rest} />;
}
