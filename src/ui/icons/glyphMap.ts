// The glyph names of the icon font "Morvane" and their code points, as built by
// scripts/build-icon-font.mjs. Stores, tables and screens pass these names as
// plain texts.
import glyphs from './font/glyphMap.json' with { type: 'json' };
import general from './font/generalGlyphMap.json' with { type: 'json' };

export const glyphMap: Readonly<Record<string, number>> = Object.freeze(glyphs);

/** Icons of a general set carried in the same font under names of our own. */
export const generalGlyphMap: Readonly<Record<string, number>> = Object.freeze(general);

export type GeneralIconName = keyof typeof general;

/** Drawn for a glyph name the map does not know: a plain ring, so the layout keeps its icon. */
export const PLACEHOLDER_CODE_POINT: number = general.placeholder;
