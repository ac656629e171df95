/**
 * Status colours. lib/ names a tone for a state ('success' for a completed trip, 'danger' for a
 * rejected lead); components turn the name into colours here, so one state has one look everywhere.
 */
import type { Tone } from '@/types/tone';

export { TONE_NAMES, type Tone } from '@/types/tone';

export interface ToneColors {
  /** Text and icons on white or on the pale fill; meets 4.5:1 on both. */
  text: string;
  /** A strong mark: a dot, a border, a filled badge behind white text. */
  fill: string;
  /** The quiet background of a badge or card in this tone. */
  pale: string;
}

export const TONES: Readonly<Record<Tone, ToneColors>> = {
  success: { text: '#15803D', fill: '#22C55E', pale: '#DCFCE7' },
  warning: { text: '#B45309', fill: '#F59E0B', pale: '#FEF3C7' },
  danger: { text: '#B91C1C', fill: '#EF4444', pale: '#FEF2F2' },
  info: { text: '#1D4ED8', fill: '#3B82F6', pale: '#EFF6FF' },
  neutral: { text: '#475569', fill: '#94A3B8', pale: '#F1F5F9' },
};

export function toneColors(tone: Tone): ToneColors {
  return TONES[tone];
}
