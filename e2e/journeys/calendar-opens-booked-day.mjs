// "Trips Scheduled" opens the booking calendar; a booked day shows its booking, which opens the
// trip behind it, and the sheet keeps its month and selection while it is closed.
import { expectHidden, expectVisible, homeTab, indiaParts, signIn, storedToken } from '../lib.mjs';

const monthName = (year, month) =>
  new Date(year, month, 1).toLocaleString('en-US', { month: 'long' });

async function bookedDays(baseURL, token) {
  const response = await fetch(`${baseURL}/api/partner/dashboard/calendar`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await response.json()).data.bookedDays;
}

export default async function calendarOpensBookedDay({ page, sandbox, shot, baseURL }) {
  const phone = '9876543210';
  await signIn(page, sandbox, phone);
  await expectVisible(homeTab(page), 'the Home tab after signing in');

  const days = await bookedDays(baseURL, await storedToken(page));
  const today = indiaParts(Date.now());
  const todayKey = `${today.year}-${String(today.month + 1).padStart(2, '0')}-${String(today.day).padStart(2, '0')}`;
  // The first confirmed trip from today on: the one the partner looks for.
  const [key, booking] =
    Object.entries(days).find(([k, day]) => day.type === 'confirmed' && k >= todayKey) ?? [];
  if (!key)
    throw new Error(`the calendar holds no confirmed trip from today on: ${JSON.stringify(days)}`);

  await page.getByRole('button', { name: /^Trips Scheduled: \d+$/ }).click();
  const title = page.getByText('Trip Calendar', { exact: true });
  await expectVisible(title, 'the "Trip Calendar" sheet');
  const shownTitle = `${monthName(today.year, today.month)} ${today.year}`;
  await expectVisible(page.getByRole('heading', { name: shownTitle }), `the month "${shownTitle}"`);
  for (const heading of [
    'Sun',
    'Mon',
    'Tue',
    'Wed',
    'Thu',
    'Fri',
    'Sat',
    'Confirmed',
    'Pending',
    'Upcoming Trips',
  ]) {
    await expectVisible(page.getByText(heading, { exact: true }), `"${heading}"`);
  }
  const upcomingRows = page.getByRole('button', { name: /^[A-Z][a-z]{2}, \d{1,2} [A-Z][a-z]{2} / });
  await expectVisible(upcomingRows, 'an upcoming trip row');
  if ((await upcomingRows.count()) > 3) throw new Error('more than three upcoming rows');
  // The sheet fades in.
  await page.waitForTimeout(500);
  await shot('calendar');

  // Over to the trip's month, then its day.
  const [year, month, dayOfMonth] = key.split('-').map(Number);
  const steps = (year - today.year) * 12 + (month - 1 - today.month);
  for (let i = 0; i < steps; i += 1) await page.getByRole('button', { name: 'Next month' }).click();
  await expectVisible(
    page.getByRole('heading', { name: `${monthName(year, month - 1)} ${year}` }),
    `the month of ${key}`,
  );
  // An empty day does nothing; the booked one selects.
  await page.getByRole('button', { name: String(dayOfMonth), exact: true }).click();
  const card = page.getByRole('button', { name: /^Open the booking of / });
  await expectVisible(card, `the card of ${key}`);
  await expectVisible(
    card.getByText(booking.customer, { exact: true }),
    'the customer on the card',
  );
  await expectVisible(card.getByText('Confirmed', { exact: true }), 'the "Confirmed" pill');
  await shot('booked-day');

  // Back a month and forward again: the selection stays.
  await page.getByRole('button', { name: 'Previous month' }).click();
  await expectVisible(card, 'the card after moving to another month');
  await page.getByRole('button', { name: 'Today' }).click();
  await expectVisible(card, 'the card after "Today"');

  await card.click();
  await expectHidden(title, 'the calendar sheet');
  await page.waitForURL(`**/trips/${encodeURIComponent(booking.id)}`);
  await shot('trip');
}
