import type { UrgencyLevel } from '@/lib/leadTime';

/** The colour of each urgency level: countdowns and the outcome of closed leads. */
export const LEVEL_COLORS: Readonly<Record<UrgencyLevel, string>> = {
  urgent: '#EF4444',
  soon: '#F97316',
  ok: '#10B981',
  closed: '#94A3B8',
};

/** A note that does not stop the partner (a field's warning): amber, readable on white. */
export const WARNING_TEXT = '#B45309';
