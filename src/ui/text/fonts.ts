// The app's typefaces on web: three Open Sans faces under the family names the
// views use, and the icon font "Morvane". A phone carries them as font files
// of those names; a browser learns them from @font-face rules.
import latin300 from '@fontsource/open-sans/files/open-sans-latin-300-normal.woff2';
import latinExt300 from '@fontsource/open-sans/files/open-sans-latin-ext-300-normal.woff2';
import latin400 from '@fontsource/open-sans/files/open-sans-latin-400-normal.woff2';
import latinExt400 from '@fontsource/open-sans/files/open-sans-latin-ext-400-normal.woff2';
import latin500 from '@fontsource/open-sans/files/open-sans-latin-500-normal.woff2';
import latinExt500 from '@fontsource/open-sans/files/open-sans-latin-ext-500-normal.woff2';
import latin600 from '@fontsource/open-sans/files/open-sans-latin-600-normal.woff2';
import latinExt600 from '@fontsource/open-sans/files/open-sans-latin-ext-600-normal.woff2';
import latin700 from '@fontsource/open-sans/files/open-sans-latin-700-normal.woff2';
import latinExt700 from '@fontsource/open-sans/files/open-sans-latin-ext-700-normal.woff2';
import latin800 from '@fontsource/open-sans/files/open-sans-latin-800-normal.woff2';
import latinExt800 from '@fontsource/open-sans/files/open-sans-latin-ext-800-normal.woff2';
import latin400Italic from '@fontsource/open-sans/files/open-sans-latin-400-italic.woff2';
import latinExt400Italic from '@fontsource/open-sans/files/open-sans-latin-ext-400-italic.woff2';
import morvaneTtf from '../icons/font/Morvane.ttf';

export const FONT_FAMILY = Object.freeze({
  regular: 'OpenSans-Regular',
  bold: 'OpenSans-Bold',
  italic: 'OpenSans-Italic',
});

export const ICON_FONT_FAMILY = 'Morvane';

const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

// The regular family holds every weight, so that a weight in a style draws the
// real face rather than a synthesised one. The bold and italic families have
// one face each, whatever weight a style asks for.
const textFaces: [family: string, weight: string, latin: string, latinExt: string][] = [
  [FONT_FAMILY.regular, '300', latin300, latinExt300],
  [FONT_FAMILY.regular, '400', latin400, latinExt400],
  [FONT_FAMILY.regular, '500', latin500, latinExt500],
  [FONT_FAMILY.regular, '600', latin600, latinExt600],
  [FONT_FAMILY.regular, '700', latin700, latinExt700],
  [FONT_FAMILY.regular, '800', latin800, latinExt800],
  [FONT_FAMILY.bold, '100 900', latin700, latinExt700],
  [FONT_FAMILY.italic, '100 900', latin400Italic, latinExt400Italic],
];

export function fontFaceRules(): string {
  const rules = textFaces.flatMap(([family, weight, latin, latinExt]) =>
    [
      [latinExt, LATIN_EXT],
      [latin, LATIN],
    ].map(
      ([url, range]) =>
        `@font-face{font-family:'${family}';font-style:normal;font-weight:${weight};font-display:swap;` +
        `src:url(${JSON.stringify(url)}) format('woff2');unicode-range:${range};}`,
    ),
  );
  // Blocks while loading: a stand-in font would show the private-use code
  // points as empty boxes.
  rules.push(
    `@font-face{font-family:'${ICON_FONT_FAMILY}';font-style:normal;font-weight:100 900;font-display:block;` +
      `src:url(${JSON.stringify(morvaneTtf)}) format('truetype');}`,
  );
  return rules.join('\n');
}

const STYLE_ID = 'morvane-fonts';

/**
 * The faces the first screens draw (the regular and bold Latin texts and the
 * icons): fetched as the page starts rather than when a text first asks for
 * them, so that the first screen does not wait for them.
 */
export const PRELOADED_FONTS: readonly [url: string, type: string][] = [
  [latin400, 'font/woff2'],
  [latin700, 'font/woff2'],
  [morvaneTtf, 'font/ttf'],
];

/** Adds the @font-face rules to the page once, and the preloads of the first screens' faces; does nothing without a document. */
export function registerFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  for (const [href, type] of PRELOADED_FONTS) {
    const link = document.createElement('link');
    for (const [name, value] of Object.entries({ rel: 'preload', as: 'font', type, href, crossorigin: 'anonymous' }))
      link.setAttribute(name, value);
    document.head.appendChild(link);
  }
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceRules();
  document.head.appendChild(style);
}
