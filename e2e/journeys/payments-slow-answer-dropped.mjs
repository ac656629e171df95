// Quick taps on the payments screen overlap requests: a slow answer for the day the partner
// already left must not replace the month now selected.
import { expectVisible, homeTab, signIn, storedToken } from '../lib.mjs';

/**
 * Matches the screen's text to the character, since the locators below use exact matching:
 * 123456.5 becomes ₹1,23,456.5.
 */
const rupees = (n) => `₹${new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 }).format(n)}`;
const SLOW_MS = 4000;

async function earnings(baseURL, token, filter) {
  const response = await fetch(
    `${baseURL}/api/partner/dashboard/earnings?filter=${filter}&date=${new Date().toISOString()}`,
    { headers: { authorization: `Bearer ${token}` } },
  );
  return (await response.json()).data.stats;
}

export default async function paymentsSlowAnswerDropped({ page, sandbox, shot, baseURL }) {
  const phone = '9876543210';
  await signIn(page, sandbox, phone);
  await expectVisible(homeTab(page), 'the Home tab after signing in');
  const token = await storedToken(page);
  const day = await earnings(baseURL, token, 'day');
  const month = await earnings(baseURL, token, 'month');
  // With equal totals, the month's figure would still be found after the day's answer had replaced
  // it.
  if (day.orderEarnings === month.orderEarnings) {
    throw new Error(
      'the seeded day and month earn the same, so the journey cannot tell them apart',
    );
  }

  // Set after both direct reads and before the navigation, so that the screen's first Day request
  // is the one held back.
  await sandbox.faults({ mode: 'delay', ms: SLOW_MS, paths: ['/partner/dashboard/earnings'] });
  // Base of the later wait: if the month shows 1500 ms from here, the wait is 4000 + 1000 - 1500 =
  // 3500 ms.
  const started = Date.now();
  await page.goto('/payments');
  await expectVisible(page.getByText('₹-', { exact: true }), 'the loading total');
  // Lifted once the placeholder proves the Day request is pending, so the Month request goes out
  // without the delay.
  await sandbox.faults({ mode: 'none' });

  await page.getByRole('tab', { name: 'Month', exact: true }).click();
  const monthTotal = page.getByText(rupees(month.orderEarnings), { exact: true });
  await expectVisible(monthTotal, `the month's total ${rupees(month.orderEarnings)}`);

  // Past the moment the day's answer arrives.
  await page.waitForTimeout(Math.max(0, started + SLOW_MS + 1000 - Date.now()));
  await expectVisible(monthTotal, "the month's total after the day's late answer");
  await expectVisible(
    page.getByText(`${month.completedOrders} completed orders`, { exact: true }),
    "the month's completed count",
  );
  // An order in the month's list can have the same amount as the day's total, so that text alone
  // proves nothing; the day's completed count must show too.
  if ((await page.getByText(rupees(day.orderEarnings), { exact: true }).count()) > 0) {
    const completed = page.getByText(`${day.completedOrders} completed orders`, { exact: true });
    if ((await completed.count()) > 0) throw new Error("the day's late answer replaced the month");
  }
  await shot('month-after-late-day');
}
