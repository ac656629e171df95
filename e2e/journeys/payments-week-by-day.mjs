// The payments Week view of a week with orders on several days: a heading per India day, the
// newest first, each day's orders under its own heading; the Day view keeps its one heading.
import { expectVisible, homeTab, indiaFormat, signIn, storedToken } from '../lib.mjs';

const DAY_MS = 86_400_000;
const dayHeading = indiaFormat({ month: 'long', day: 'numeric', year: 'numeric' });
const dayKey = indiaFormat({ year: 'numeric', month: '2-digit', day: '2-digit' }, 'en-CA');

async function week(baseURL, token, date) {
  const response = await fetch(
    `${baseURL}/api/partner/dashboard/earnings?filter=week&date=${date.toISOString()}`,
    { headers: { authorization: `Bearer ${token}` } },
  );
  return (await response.json()).data;
}

/** The most recent of the last weeks whose completed orders fall on two India days or more. */
async function weekOnSeveralDays(baseURL, token) {
  for (let back = 0; back < 12; back += 1) {
    const history = (await week(baseURL, token, new Date(Date.now() - back * 7 * DAY_MS))).history;
    const completed = history.filter((order) => order.status === 'completed');
    const days = [...new Set(completed.map((order) => dayKey(Date.parse(order.date))))];
    if (days.length >= 2) return { back, completed };
  }
  throw new Error('the seed has no week of the last twelve with completed orders on two days');
}

async function topOf(locator, what) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${what} has no box on the page`);
  return box.y;
}

export default async function paymentsWeekByDay({ page, sandbox, shot, baseURL }) {
  await signIn(page, sandbox, '9876543210');
  await expectVisible(homeTab(page), 'the Home tab after signing in');
  const { back, completed } = await weekOnSeveralDays(baseURL, await storedToken(page));

  await page.goto('/payments');
  await expectVisible(page.getByText('All Orders', { exact: true }), 'the "All Orders" screen');
  // The Day view heads its list with the selected day alone.
  const today = page.getByText(dayHeading(Date.now()), { exact: true });
  await expectVisible(today, "today's heading in the Day view");

  await page.getByRole('tab', { name: 'Week', exact: true }).click();
  for (let step = 0; step < back; step += 1) {
    await page.getByRole('button', { name: 'Previous period' }).click();
  }

  // The backend sends the newest order first: the days come in that order too.
  const [newest, ...rest] = completed;
  const second = rest.find(
    (order) => dayKey(Date.parse(order.date)) !== dayKey(Date.parse(newest.date)),
  );
  const firstDay = page.getByRole('heading', {
    name: dayHeading(Date.parse(newest.date)),
    exact: true,
  });
  const secondDay = page.getByRole('heading', {
    name: dayHeading(Date.parse(second.date)),
    exact: true,
  });
  await expectVisible(firstDay, `the heading ${dayHeading(Date.parse(newest.date))}`);
  await firstDay.scrollIntoViewIfNeeded();
  await shot('week-by-day');
  await secondDay.scrollIntoViewIfNeeded();
  await expectVisible(secondDay, `the heading ${dayHeading(Date.parse(second.date))}`);
  const headings = [
    await topOf(firstDay, 'the first day'),
    await topOf(secondDay, 'the second day'),
  ];
  if (!(headings[0] < headings[1])) throw new Error('the older day is drawn above the newer one');

  // An order of the second day sits under its heading, not the first's.
  const order = page.getByText(second.pickup, { exact: true }).filter({ visible: true });
  await expectVisible(order, `the order from ${second.pickup}`);
  const orderTops = await Promise.all((await order.all()).map((o) => topOf(o, 'the order')));
  if (!orderTops.some((top) => top > headings[1])) {
    throw new Error(`no order from ${second.pickup} is drawn under its day's heading`);
  }
  await shot('week-second-day');
}
