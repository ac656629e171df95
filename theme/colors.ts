/** The twelve colour roles every palette fills; screens use roles, never raw colours. */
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

export const BLACK_THEME: ThemeColors = {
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

export const BLUE_THEME: ThemeColors = {
  ...BLACK_THEME,
  primaryButton: '#1E5EFF',
  secondaryButton: '#E8EEFF',
  accentBlue: '#1E5EFF',
  primaryText: '#0F172A',
  secondaryText: '#64748B',
  tertiaryText: '#94A3B8',
  borderGray: '#E2E8F0',
  softShadow: 'rgba(30, 94, 255, 0.12)',
};

export const YELLOW_THEME: ThemeColors = {
  ...BLACK_THEME,
  primaryButton: '#F59E0B',
  secondaryButton: '#FEF3C7',
  accentBlue: '#B45309',
  primaryText: '#1C1917',
  secondaryText: '#78716C',
  tertiaryText: '#A8A29E',
  borderGray: '#E7E5E4',
  softShadow: 'rgba(245, 158, 11, 0.14)',
};

/** The palette in force. */
export const COLORS: ThemeColors = BLACK_THEME;
