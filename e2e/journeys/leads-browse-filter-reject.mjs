// The approved partner works the Leads tab: browses days and weeks, narrows to missed leads, and
// rejects a lead that has just come in.
import {
  expectHidden,
  expectVisible,
  homeTab,
  indiaDaysFrom,
  indiaFormat,
  indiaParts,
  signIn,
  storedToken,
} from '../lib.mjs';

const longDate = { format: indiaFormat({ month: 'long', day: 'numeric', year: 'numeric' }) };
const monthShort = indiaFormat({ month: 'short' });

/** "14 Dec": the Monday that starts India's week of `ms`, as the week strip writes it. */
function weekStartText(ms) {
  const monday = indiaDaysFrom(ms, -((indiaParts(ms).weekday + 6) % 7));
  return `${indiaParts(monday).day} ${monthShort(monday)}`;
}

/** Waits until locator has stopped moving (the strip's animated scroll is over) inside the window. */
async function expectSettled(page, locator, timeout = 5000) {
  const { width } = page.viewportSize();
  const deadline = Date.now() + timeout;
  let last;
  let still = 0;
  for (;;) {
    const box = await locator.boundingBox();
    still = box && last && box.x === last.x ? still + 1 : 0;
    if (still >= 3 && box.x >= 0 && box.x + box.width <= width) return;
    if (Date.now() > deadline) throw new Error('the chosen week never settled in view');
    last = box;
    await page.waitForTimeout(100);
  }
}

async function leadStatus(baseURL, token, id) {
  const response = await fetch(`${baseURL}/api/partner/quote/${encodeURIComponent(id)}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const body = await response.json();
  return body?.data?.quote?.status;
}

export default async function leadsBrowseFilterReject({ page, sandbox, shot, baseURL }) {
  const phone = '9876543210';
  // Made before signing in: a lead that arrives live brings its own dialog over the screen.
  const [freshId] = await sandbox.newLeads(phone, 1);
  await signIn(page, sandbox, phone);
  await expectVisible(homeTab(page), 'the Home tab after signing in');
  if (!freshId) throw new Error('the sandbox created no lead');

  await page.getByRole('tab', { name: 'Leads' }).click();
  await expectVisible(
    page.getByText('Opportunities', { exact: true }),
    'the "Opportunities" header',
  );
  await expectVisible(page.getByText(/^\d+ new$/), 'the "<count> new" badge');
  await expectVisible(
    page.getByText(longDate.format(Date.now()), { exact: true }),
    "today's heading",
  );
  await expectVisible(page.getByText('NEW OPPORTUNITY').first(), 'a new lead card for today');
  await shot('leads-today');

  // A day back, then the week view and a week back.
  const next = page.getByRole('button', { name: 'Next period' });
  if (!(await next.isDisabled())) throw new Error('the forward arrow is enabled on today');
  await page.getByRole('button', { name: 'Previous period' }).click();
  const yesterday = indiaDaysFrom(Date.now(), -1);
  await expectVisible(
    page.getByText(longDate.format(yesterday), { exact: true }),
    "yesterday's heading",
  );
  if (await next.isDisabled()) throw new Error('the forward arrow stays disabled one day back');
  await page.getByRole('tab', { name: 'Week', exact: true }).click();
  await page.getByRole('button', { name: 'Previous period' }).click();
  // The strip scrolls to the chosen week in an animation; shot once that week is in view.
  await expectSettled(page, page.getByText(weekStartText(indiaDaysFrom(Date.now(), -7))).first());
  await shot('leads-week-back');

  // Every missed lead of all time: expired and rejected ones, no open ones.
  await page.getByRole('tab', { name: 'All Time', exact: true }).click();
  await expectVisible(page.getByText('Displaying all recorded leads'), 'the all-time heading');
  await page.getByRole('button', { name: /^Filter leads:/ }).click();
  await expectVisible(page.getByText('Filter Leads', { exact: true }), 'the filter sheet');
  await page.getByRole('radio', { name: 'Missed' }).click();
  await expectHidden(page.getByText('Filter Leads', { exact: true }), 'the filter sheet');
  await expectVisible(page.getByText(/^Lead (Expired|Rejected)$/).first(), 'a missed lead card');
  for (const open of ['NEW OPPORTUNITY', 'Quote Withdrawn']) {
    if ((await page.getByText(open, { exact: true }).count()) > 0) {
      throw new Error(`the Missed filter still lists a card showing "${open}"`);
    }
  }
  await shot('leads-missed');

  // Back to today's leads through the tab button, then reject the lead that just arrived.
  await page.getByRole('tab', { name: 'Leads' }).click();
  await expectVisible(
    page.getByText(longDate.format(Date.now()), { exact: true }),
    "today's heading after the reset",
  );
  await expectVisible(page.getByText('NEW OPPORTUNITY').first(), "today's new leads");
  const rejectedBefore = await page.getByText('REJECTED', { exact: true }).count();
  // New cards pulse for as long as they are shown, so they never hold still for the stability check.
  await page.getByRole('button', { name: 'Reject', exact: true }).first().click({ force: true });
  await expectVisible(page.getByText('Reject Opportunity?'), 'the reject question');
  await shot('reject-question');
  await page.getByRole('button', { name: 'Reject', exact: true }).last().click();
  await expectHidden(page.getByText('Reject Opportunity?'), 'the reject question');
  await page
    .waitForFunction(
      (count) =>
        [...document.querySelectorAll('*')].filter(
          (el) => el.childElementCount === 0 && el.textContent === 'REJECTED',
        ).length > count,
      rejectedBefore,
      { timeout: 10000 },
    )
    .catch(() => {
      throw new Error('no card turned "REJECTED" after the rejection');
    });
  await shot('rejected');
  const status = await leadStatus(baseURL, await storedToken(page), freshId);
  if (status !== 'not_interested')
    throw new Error(`the fresh lead is "${status}" on the backend, not rejected`);
}
