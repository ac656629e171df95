export { COLORS, type ThemeColors } from './colors';
export { LEVEL_COLORS, WARNING_TEXT } from './levels';
export { SURFACES } from './surfaces';
export { TONES, TONE_NAMES, toneColors, type Tone, type ToneColors } from './tones';
export { FONTS, FONT_SIZE, RADIUS, SHADOWS, SPACING } from './tokens';
