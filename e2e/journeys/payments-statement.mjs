// The payments screen opened by its address: amounts in Indian grouping, the status tabs, and a
// statement of the month that downloads as CSV with a header and one row per order.
import fs from 'node:fs';

import { expectVisible, homeTab, indiaFormat, indiaParts, signIn, storedToken } from '../lib.mjs';

const rupees = (n) => `₹${new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 }).format(n)}`;

/**
 * Asks the backend directly for the period around the present moment, giving the stats and order
 * history that the screen and the CSV are compared with.
 */
async function earnings(baseURL, token, filter) {
  const response = await fetch(
    `${baseURL}/api/partner/dashboard/earnings?filter=${filter}&date=${new Date().toISOString()}`,
    { headers: { authorization: `Bearer ${token}` } },
  );
  return (await response.json()).data;
}

/** Waits until the strip has scrolled the selected period into sight. */
async function selectedInSight(page, label) {
  // Only the label's first word is matched: "March 2025" looks for "March", while a day such as
  // "14" is used whole.
  const item = page.locator('[aria-selected="true"]').filter({ hasText: label.split(' ')[0] });
  const width = page.viewportSize().width;
  // Polls because the strip may still be moving: up to 50 tries, 100 ms apart. The item must lie
  // wholly between the viewport's left and right edges; an item without a box counts as not yet in
  // sight.
  for (let i = 0; i < 50; i += 1) {
    const box = await item.first().boundingBox();
    if (box && box.x >= 0 && box.x + box.width <= width) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the strip never showed the selected period ${label}`);
}

export default async function paymentsStatement({ page, sandbox, shot, baseURL }) {
  const phone = '9876543210';
  await signIn(page, sandbox, phone);
  await expectVisible(homeTab(page), 'the Home tab after signing in');
  const token = await storedToken(page);

  await page.goto('/payments');
  await expectVisible(page.getByText('All Orders', { exact: true }), 'the "All Orders" screen');
  await expectVisible(page.getByRole('tab', { name: 'Day', selected: true }), 'the Day tab');
  // The screen opens on today, so there must be no later period to step to.
  if (!(await page.getByRole('button', { name: 'Next period' }).isDisabled())) {
    throw new Error('the forward arrow is enabled on today');
  }
  const today = await earnings(baseURL, token, 'day');
  // The same amount can also stand on an order's card, as when the day has a single order, hence
  // the first match.
  await expectVisible(
    page.getByText(rupees(today.stats.orderEarnings), { exact: true }).first(),
    "today's total",
  );
  await selectedInSight(page, String(indiaParts(Date.now()).day));
  await shot('payments-today');

  // The month: a total big enough for lakh grouping, its orders under the status tabs.
  await page.getByRole('tab', { name: 'Month', exact: true }).click();
  // Month and year are taken in India's calendar, so the label does not depend on the time zone of
  // the machine running the journey.
  await selectedInSight(
    page,
    `${indiaFormat({ month: 'long' })(Date.now())} ${indiaParts(Date.now()).year}`,
  );
  const month = await earnings(baseURL, token, 'month');
  const total = rupees(month.stats.orderEarnings);
  // Below 1000 a formatted amount has no comma, so the total would show nothing about grouping.
  if (month.stats.orderEarnings < 1000) throw new Error('the seeded month earned too little');
  await expectVisible(page.getByText(total, { exact: true }), `the month's total ${total}`);
  await expectVisible(
    page.getByText(`${month.stats.completedOrders} completed orders`, { exact: true }),
    'the completed count',
  );
  const completed = month.history.filter((o) => o.status === 'completed');
  // The month needs at least one completed order: this one's amount is looked up on the screen
  // here and in the CSV at the end.
  const first = completed[0];
  await expectVisible(
    page.getByText(rupees(first.amount), { exact: true }).first(),
    `the first order's amount ${rupees(first.amount)}`,
  );
  // At most five order labels are demanded, plus the tab: 8 completed orders need min(8, 5) + 1 =
  // 6 matches, 3 need 4. Exact matching keeps the "completed orders" count line out.
  const pills = page.getByText('Completed', { exact: true });
  // The tab itself says "Completed" too.
  if ((await pills.count()) < Math.min(completed.length, 5) + 1) {
    throw new Error(`only ${(await pills.count()) - 1} completed orders are drawn`);
  }
  await shot('payments-month');

  const cancelled = month.history.filter((o) => o.status === 'cancelled');
  await page.getByRole('tab', { name: 'Cancelled' }).click();
  // Either outcome is accepted, since the backend's own history decides whether the tab should be
  // empty.
  if (cancelled.length === 0) {
    await expectVisible(
      page.getByText('No cancelled orders found for this month.'),
      'the empty text',
    );
  } else {
    await expectVisible(page.getByText(cancelled[0].pickup).first(), 'a cancelled order');
  }
  await shot('payments-cancelled');

  // The statement: every order of the month, whatever the tab.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Download statement' }).click(),
  ]);
  const name = download.suggestedFilename();
  if (!/^tuvoro-statement-month-\d{4}-\d{2}-\d{2}\.csv$/.test(name)) {
    throw new Error(`the statement is named ${name}`);
  }
  // A leading byte order mark would otherwise stay attached to "Date" and fail the header
  // comparison.
  const text = fs.readFileSync(await download.path(), 'utf8').replace(/^\uFEFF/, '');
  // Dropping empty strings removes the one left after a closing line break, which would count as a
  // row.
  const lines = text.split('\r\n').filter(Boolean);
  if (lines[0] !== 'Date,Pickup,Drop,Vehicle type,Status,Amount (INR)') {
    throw new Error(`the statement's header reads ${lines[0]}`);
  }
  // The extra line is the header: 12 orders make 13 lines.
  if (lines.length !== month.history.length + 1) {
    throw new Error(
      `the statement holds ${lines.length - 1} rows for ${month.history.length} orders`,
    );
  }
  // The CSV carries the plain number, without rupee sign or grouping: an amount of 2500 is sought
  // as ",Completed,2500". The Cancelled tab is still selected, so finding this row also shows that
  // the tab does not filter the file.
  if (!lines.some((line) => line.includes(`,Completed,${first.amount}`))) {
    throw new Error('the statement lacks the completed orders with their amounts');
  }
}
