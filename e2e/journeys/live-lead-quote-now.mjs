// With the Leads tab open, leads made through the developer API arrive live: each goes on top of
// the list with "New Lead Available! ⚡", and "Quote Now" opens its details.
import { expectHidden, expectVisible, homeTab, leadOnBackend, signIn } from '../lib.mjs';

const countBanners = (page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('div')].filter(
        (node) => node.childElementCount === 0 && node.textContent === 'NEW OPPORTUNITY',
      ).length,
  );

/** The lead's pickup place, drawn in the header of its details (the newest screen on the stack). */
async function expectDetailsOf(page, baseURL, id) {
  const lead = await leadOnBackend(page, baseURL, id);
  const pickup = lead?.bookingId?.routeStops?.[0]?.location;
  if (!pickup) throw new Error(`the backend has no pickup for lead ${id}`);
  try {
    await page.getByText(pickup, { exact: true }).last().waitFor({ state: 'visible' });
  } catch {
    throw new Error(`expected the details of lead ${id} (${pickup})`);
  }
}

export default async function liveLeadQuoteNow({ page, sandbox, shot, baseURL }) {
  const phone = '9876543210';
  await signIn(page, sandbox, phone);
  await expectVisible(homeTab(page), 'the Home tab after signing in');
  await page.getByRole('tab', { name: 'Leads' }).click();
  await expectVisible(page.getByText('Opportunities', { exact: true }), 'the Leads tab');
  // The list has drawn (the seed holds leads of today) before anything arrives live.
  await expectVisible(
    page.getByRole('button', { name: /^(Submit Quote|View Details)$/ }),
    'a card',
  );
  await sandbox.waitForLive(phone);
  const before = await countBanners(page);
  await shot('leads-before');

  const [first] = await sandbox.newLeads(phone, 1);
  const dialog = page.getByText('New Lead Available! ⚡', { exact: true });
  await expectVisible(dialog, 'the "New Lead Available! ⚡" dialog', 5000);
  await expectVisible(page.getByText(/^A new trip request from .+ just arrived\.$/), 'its message');
  await page.waitForTimeout(400); // the dialog's fade-in
  await shot('new-lead-dialog');
  await page.getByRole('button', { name: 'Later', exact: true }).click();
  await expectHidden(dialog, 'the dialog');
  const after = await countBanners(page);
  if (after !== before + 1) throw new Error(`expected ${before + 1} new cards, saw ${after}`);
  await shot('new-lead-on-top');
  // The top card is the one that just arrived. New cards pulse, so they never hold still.
  await page.getByRole('button', { name: 'Submit Quote', exact: true }).first().click({
    force: true,
  });
  await page.waitForURL(`**/lead/${first}`);
  await expectDetailsOf(page, baseURL, first);

  // A second lead while the details are open: its dialog leads straight to it.
  const [second] = await sandbox.newLeads(phone, 1);
  await expectVisible(dialog, 'the dialog for the second lead', 5000);
  await page.getByRole('button', { name: 'Quote Now', exact: true }).click();
  await page.waitForURL(`**/lead/${second}`);
  await expectDetailsOf(page, baseURL, second);
  await shot('quote-now-opened');
}
