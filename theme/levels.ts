import type { UrgencyLevel } from '@/lib/leadTime';

import { COLORS } from './colors';
import { TONES } from './tones';

/** The colour of each urgency level: countdowns and the outcome of closed leads. */
export const LEVEL_COLORS: Readonly<Record<UrgencyLevel, string>> = {
  urgent: TONES.danger.fill,
  soon: TONES.warning.fill,
  ok: TONES.success.fill,
  closed: TONES.neutral.fill,
};

export interface ClosedLeadLook {
  /** Its badge or banner text. */
  text: string;
  /** Behind that text. */
  pale: string;
}

/** A lead that can no longer be answered looks the same on its card and on its details. */
export const CLOSED_LEAD_LOOK: Readonly<
  Record<'rejected' | 'withdrawn' | 'expired', ClosedLeadLook>
> = {
  rejected: { text: TONES.danger.text, pale: TONES.danger.pale },
  withdrawn: { text: TONES.neutral.text, pale: TONES.neutral.pale },
  expired: { text: COLORS.secondaryText, pale: COLORS.lightGray },
};

/** A note that does not stop the partner (a field's warning): amber, readable on white. */
export const WARNING_TEXT = TONES.warning.text;
