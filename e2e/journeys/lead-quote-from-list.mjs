// The approved partner opens a lead that has just come in, from its card: the details draw with
// the route on the map; a quote with one vehicle goes out once, even pressed twice on a slow
// backend; the card then reads "View Details" and the backend's counters have moved.
import {
  apiAs,
  expectHidden,
  expectMapDrawn,
  expectVisible,
  homeTab,
  leadOnBackend,
  sheet,
  showMap,
  signIn,
} from '../lib.mjs';

async function counters(page, baseURL) {
  const answer = await apiAs(page, baseURL, '/partner/dashboard/stats');
  return answer?.data?.stats;
}

export default async function leadQuoteFromList({ page, sandbox, shot, baseURL }) {
  const phone = '9876543210';
  // Made before signing in: a lead that arrives live brings its own dialog over the screen.
  const [freshId] = await sandbox.newLeads(phone, 1);
  await signIn(page, sandbox, phone);
  await expectVisible(homeTab(page), 'the Home tab after signing in');
  if (!freshId) throw new Error('the sandbox created no lead');
  const before = await counters(page, baseURL);

  await page.getByRole('tab', { name: 'Leads' }).click();
  await expectVisible(page.getByText('NEW OPPORTUNITY').first(), 'the new lead card');
  // The newest lead is the first card. New cards pulse, so they never hold still.
  await page.getByRole('button', { name: 'Submit Quote', exact: true }).first().click({
    force: true,
  });
  await page.waitForURL(`**/lead/${freshId}`);
  await expectVisible(page.getByText('YOUR BID', { exact: true }), 'the "YOUR BID" section');
  await expectVisible(page.getByText('TRIP SCHEDULE', { exact: true }), 'the schedule');
  await expectVisible(
    page.getByText(/\d{2} \w{3,4} \d{4} \(\w{3}\) • \d{1,2}:\d{2} [ap]m/),
    'the pickup time',
  );
  await expectVisible(page.getByText(/ km$/).first(), "the route's distance on the map");
  await expectMapDrawn(page);
  await shot('details-top');
  await showMap(page);
  await shot('details-with-map');

  await page.getByRole('button', { name: 'QUOTE NOW' }).click();
  const quote = sheet(page, 'Submit a Quote');
  await expectVisible(quote, 'the quote sheet');
  const submit = quote.getByRole('button', { name: 'Submit Quote' });
  if (!(await submit.isDisabled())) throw new Error('"Submit Quote" is enabled before any choice');
  const vehicles = quote.getByRole('checkbox');
  if ((await vehicles.count()) < 2) throw new Error('the sheet offers fewer than two vehicles');
  for (const hidden of ['Winger', 'Ertiga', 'Scorpio-N']) {
    if (await quote.getByText(new RegExp(hidden)).count()) {
      throw new Error(`the sheet offers ${hidden}, which cannot serve a quote`);
    }
  }
  await vehicles.first().click();
  await expectVisible(quote.getByText(/^Select Vehicles \(1\/\d\)$/), 'one vehicle counted');
  await quote.getByLabel('Total Price (₹)').fill('12500');
  await shot('quote-sheet');

  const posts = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith(`/${freshId}/respond`)) {
      posts.push(request.postDataJSON());
    }
  });
  await sandbox.faults({ mode: 'delay', ms: 2000, paths: ['/api/partner/quote'] });
  try {
    await submit.click();
    await expectVisible(quote.getByText('Submitting...'), 'the button reading "Submitting..."');
    await submit.click({ force: true }).catch(() => undefined);
    await shot('quote-submitting');
    await expectHidden(quote, 'the quote sheet after the quote went in');
  } finally {
    await sandbox.faults({ mode: 'none' });
  }

  // Back on the list the card has followed at once.
  await expectVisible(
    page.getByText('Opportunities', { exact: true }),
    'the lead list after the quote',
  );
  // The fresh lead is the newest, so its card comes first; its main button has changed.
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('[role="button"]')]
          .find((el) => /^(View Details|Submit Quote)$/.test(el.getAttribute('aria-label') ?? ''))
          ?.getAttribute('aria-label') === 'View Details',
      null,
      { timeout: 10000 },
    )
    .catch(() => {
      throw new Error('the first card, the quoted lead, does not read "View Details"');
    });
  await shot('card-quoted');
  if (posts.length !== 1) throw new Error(`${posts.length} quote requests went out, not 1`);
  const [sent] = posts;
  if (sent?.action !== 'quote' || sent.amount !== 12500 || sent.vehicleIds?.length !== 1) {
    throw new Error(`the quote sent was ${JSON.stringify(sent)}`);
  }

  const lead = await leadOnBackend(page, baseURL, freshId);
  if (lead?.status !== 'quoted') throw new Error(`the lead is "${lead?.status}", not quoted`);
  const after = await counters(page, baseURL);
  if (
    after.unquotedLeads !== before.unquotedLeads - 1 ||
    after.awaitingResponse !== before.awaitingResponse + 1
  ) {
    throw new Error(`the counters went from ${JSON.stringify(before)} to ${JSON.stringify(after)}`);
  }
}
