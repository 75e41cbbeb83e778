export { FontIcon, GeneralIcon, type FontIconProps } from './FontIcon';
export * from './Icons';
export { generalGlyphMap, glyphMap, type GeneralIconName } from './glyphMap';
