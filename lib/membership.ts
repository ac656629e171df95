import { t } from '@/i18n';

import { indiaParts } from './indiaTime';

/**
 * How long the partner has been with the marketplace, in whole calendar months counted in
 * India's calendar: "1 yr, 1 mo", "2 yrs", "3 mos", or "New" under a month.
 */
export function membershipDuration(createdAt: string | undefined, now: Date): string {
  if (!createdAt) return t('profile:new');
  const startMs = Date.parse(createdAt);
  if (Number.isNaN(startMs)) return t('profile:new');
  const start = indiaParts(startMs);
  const today = indiaParts(now);

  let months = 12 * (today.year - start.year) + (today.month - start.month);
  // A month counts once its day of the month is reached, so the 31st to the 30th falls short.
  if (today.day < start.day) months -= 1;
  if (months <= 0) return t('profile:new');

  const years = Math.floor(months / 12);
  const rest = months % 12;
  const parts = [
    years > 0 ? t('profile:years', { count: years }) : '',
    rest > 0 ? t('profile:months', { count: rest }) : '',
  ].filter(Boolean);
  return parts.join(', ');
}

/** The rating figure: "New" for a partner nobody has rated yet. */
export function ratingText(rating: number | undefined | null): string {
  return typeof rating === 'number' && Number.isFinite(rating) && rating !== 0
    ? String(rating)
    : t('profile:new');
}
