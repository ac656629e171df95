export { COLORS, type ThemeColors } from './colors';
export { CLOSED_LEAD_LOOK, LEVEL_COLORS, WARNING_TEXT, type ClosedLeadLook } from './levels';
export { ROUTE_MAP_STYLE, STOP_COLORS } from './routeMap';
export { SURFACES } from './surfaces';
export { TONES, TONE_NAMES, toneColors, type Tone, type ToneColors } from './tones';
export { FONTS, FONT_SIZE, RADIUS, SHADOWS, SPACING } from './tokens';
