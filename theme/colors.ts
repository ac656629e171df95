/** The colour roles every palette fills; screens use roles, never raw colours. */
export interface ThemeColors {
  primaryBackground: string;
  lightGray: string;
  primaryButton: string;
  secondaryButton: string;
  accentBlue: string;
  primaryText: string;
  secondaryText: string;
  tertiaryText: string;
  borderGray: string;
  softShadow: string;
  error: string;
  coralPink: string;
}

const ERROR_RED = '#E53935';

const BLACK_THEME: ThemeColors = {
  primaryBackground: '#FFFFFF',
  lightGray: '#F4F4F5',
  primaryButton: '#000000',
  secondaryButton: '#EFEFF1',
  accentBlue: '#1A73E8',
  primaryText: '#111111',
  secondaryText: '#6B6B6B',
  tertiaryText: '#A3A3A3',
  borderGray: '#E4E4E7',
  softShadow: 'rgba(0, 0, 0, 0.08)',
  error: ERROR_RED,
  coralPink: ERROR_RED,
};

/** The palette in force. */
export const COLORS: ThemeColors = BLACK_THEME;
