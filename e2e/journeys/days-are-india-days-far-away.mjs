// A partner whose phone is set to a zone far from India still works in India's days: the Leads
// and Payments headings name India's date, and a completed trip sits on the same day in Payments
// as on its Trips card.
import {
  expectVisible,
  homeTab,
  indiaDaysBetween,
  indiaFormat,
  indiaParts,
  signIn,
  storedToken,
} from '../lib.mjs';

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
const rupees = (n) => `₹${new Intl.NumberFormat('en-IN').format(n)}`;
// "23 Dec": the cards write short month names the US way ("Sep", not "Sept").
const shortMonth = indiaFormat({ month: 'short' });
const dayMonth = (ms) => `${indiaParts(ms).day} ${shortMonth(ms)}`;

export default async function daysAreIndiaDaysFarAway({ page, sandbox, shot, baseURL }) {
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

  // The newest completed trip: its card and its day in Payments name the same Indian date.
  const trips = await fetch(`${baseURL}/api/partner/trips`, {
    headers: { authorization: `Bearer ${await storedToken(page)}` },
  }).then((response) => response.json());
  const trip = trips.data.trips
    .filter((t) => t.status === 'completed')
    .sort((a, b) => Date.parse(b.pickupDateAndTime) - Date.parse(a.pickupDateAndTime))[0];
  if (!trip) throw new Error('the seeded partner has no completed trip');
  const tripDay = Date.parse(trip.pickupDateAndTime);
  const amount = rupees(trip.quotedAmount);
  await page.getByRole('tab', { name: 'Trips' }).click();
  await expectVisible(page.getByText('My Trips', { exact: true }), 'the Trips tab');
  const card = page
    .getByRole('button')
    .filter({ hasText: amount })
    .filter({ hasText: `${dayMonth(tripDay)} •` });
  // Past trips come last: scroll down to the card as a person would.
  await page.mouse.move(195, 500);
  for (let i = 0; i < 30 && !(await card.first().isVisible()); i += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  await expectVisible(card.first(), `the completed trip's card dated ${dayMonth(tripDay)}`);
  await card.first().scrollIntoViewIfNeeded();
  await shot('trips-completed-day');

  await page.goto('/payments');
  await expectVisible(
    page.getByText(today, { exact: true }),
    `India's date "${today}" on Payments`,
  );
  const back = page.getByRole('button', { name: 'Previous period' });
  const daysBack = indiaDaysBetween(tripDay, Date.now());
  for (let i = 0; i < daysBack; i += 1) await back.click();
  const heading = longDate(tripDay);
  await expectVisible(page.getByText(heading, { exact: true }), `the day "${heading}"`);
  await expectVisible(page.getByText(amount, { exact: true }).first(), `the order of ${amount}`);
  // The strip scrolls to the chosen day in a 600 ms animation.
  await page.waitForTimeout(800);
  await shot('payments-trip-day');
}
