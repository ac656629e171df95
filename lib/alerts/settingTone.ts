import type { Tone } from '@/types/tone';

/** How a setting's status looks: off asks for attention, unknown stays quiet. */
export const SETTING_TONES = {
  on: 'success',
  off: 'danger',
  unknown: 'neutral',
} as const satisfies Record<'on' | 'off' | 'unknown', Tone>;
