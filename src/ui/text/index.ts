export { AppText, fontFamilyFor, type AppTextProps, type FontStyle } from './AppText';
export * from './Typography';
export { FONT_FAMILY, ICON_FONT_FAMILY, registerFonts } from './fonts';
