import { lazy } from '../lazy';

const rupeeGrouping = lazy(() => new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 }));

/** "₹1,25,000", with paise when there are any ("₹333.33"). A missing or unreadable amount shows as 0 rather than "NaN". */
export function formatRupees(amount: number | null | undefined): string {
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  return `₹${rupeeGrouping().format(value)}`;
}

/** An amount not known yet: never "₹0", which would be a fact. */
export const UNKNOWN_RUPEES = '₹-';
