/** The meaning of a status colour; lib/ names it, the theme colours it. */
export const TONE_NAMES = ['success', 'warning', 'danger', 'info', 'neutral'] as const;
export type Tone = (typeof TONE_NAMES)[number];
