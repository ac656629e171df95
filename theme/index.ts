export { BLACK_THEME, BLUE_THEME, COLORS, YELLOW_THEME, type ThemeColors } from './colors';
export { LEVEL_COLORS, WARNING_TEXT } from './levels';
export { FONTS, FONT_SIZE, RADIUS, SHADOWS, SPACING } from './tokens';
