// A partner whose phone is set to a zone far from India still works in India's days: the Leads
// and Payments headings name India's date, and a completed trip sits on the same day in Payments
// as on its Trips card.
import { expectVisible, homeTab, indiaDaysFrom, indiaFormat, indiaParts, signIn } from '../lib.mjs';

const ZONES = { 'Pacific/Kiritimati': 14 * 60, 'Pacific/Honolulu': -10 * 60 };

/** A zone whose date differs from India's at `ms`: one of the two covers every hour. */
function farZone(ms) {
  const india = indiaParts(ms).day;
  for (const [zone, offsetMinutes] of Object.entries(ZONES)) {
    if (new Date(ms + offsetMinutes * 60_000).getUTCDate() !== india) return zone;
  }
  throw new Error('no far zone differs from India now');
}

const zone = farZone(Date.now());
export const contextOptions = () => ({ timezoneId: zone });

const longDate = indiaFormat({ month: 'long', day: 'numeric', year: 'numeric' });
const dayMonth = indiaFormat({ day: 'numeric', month: 'short' }, 'en-IN');

export default async function daysAreIndiaDaysFarAway({ page, sandbox, shot }) {
  const pageDate = await page.evaluate(() => new Date().getDate());
  if (pageDate === indiaParts(Date.now()).day) {
    throw new Error(`the page in ${zone} has India's date; the journey would prove nothing`);
  }
  console.log(`    page zone ${zone}: its date is the ${pageDate}th`);

  await signIn(page, sandbox, '9876543210');
  await expectVisible(homeTab(page), 'the Home tab after signing in');

  await page.getByRole('tab', { name: 'Leads' }).click();
  const today = longDate(Date.now());
  await expectVisible(page.getByText(today, { exact: true }), `India's date "${today}" on Leads`);
  await shot('leads-india-day');

  // The seeded Delhi–Agra trip was completed three Indian days ago.
  const tripDay = indiaDaysFrom(Date.now(), -3);
  await page.getByRole('tab', { name: 'Trips' }).click();
  const card = page
    .getByRole('button')
    .filter({ hasText: 'Agra' })
    .filter({ hasText: dayMonth(tripDay) });
  await expectVisible(card.first(), `the Delhi–Agra trip card dated ${dayMonth(tripDay)}`);

  await page.goto('/payments');
  await expectVisible(
    page.getByText(today, { exact: true }),
    `India's date "${today}" on Payments`,
  );
  const back = page.getByRole('button', { name: 'Previous period' });
  for (let i = 0; i < 3; i += 1) await back.click();
  const heading = longDate(tripDay);
  await expectVisible(page.getByText(heading, { exact: true }), `the day "${heading}"`);
  await expectVisible(page.getByText('₹12,400', { exact: true }).first(), 'the Delhi–Agra order');
  await shot('payments-trip-day');
}
