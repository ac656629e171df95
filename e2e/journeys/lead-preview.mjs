// The static lead preview in the Leads tab: its sample booking, the map of its stops, and a quote
// sheet that only closes; nothing reaches the backend.
import { expectHidden, expectMapDrawn, expectVisible, homeTab, sheet, signIn } from '../lib.mjs';

export default async function leadPreview({ page, sandbox, shot }) {
  await signIn(page, sandbox, '9876543210');
  await expectVisible(homeTab(page), 'the Home tab after signing in');
  // Listening starts before the preview is opened, so requests made while it loads count too, not
  // just those from the sheet.
  const quoteRequests = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/partner/quote/')) quoteRequests.push(request.url());
  });

  await page.goto('/leads/sample');
  await expectVisible(page.getByRole('heading', { name: 'Booking Details' }), 'the preview');
  for (const text of [
    'TVR-250318-4821',
    'Outstation Trip',
    'PICKUP',
    'STOP',
    'DROP-OFF',
    'Competitor Bids (3)',
    'YOUR BID',
    '₹8,600',
    '281 km • 5 hours 10 mins',
    'NH 48 via Neemrana',
  ]) {
    await expectVisible(page.getByText(text, { exact: true }).first(), `"${text}"`);
  }
  // The month may have three or four letters, so both "18 Mar, 2025" and "18 Sept, 2025" fit.
  await expectVisible(
    page.getByText(/^\w{3}, \d{1,2} \w{3,4}, \d{4} • \d{1,2}:\d{2} [ap]m$/).first(),
    'the pickup date',
  );
  await expectMapDrawn(page, { markers: 3 });
  // Scrolling checks nothing; it brings the map into view for the screenshot.
  await page.getByText('Route Map', { exact: true }).evaluate((el) => el.scrollIntoView());
  await shot('preview');

  await page.getByRole('button', { name: 'Re-edit My Quote' }).click();
  const quote = sheet(page, 'Edit Your Quote');
  await expectVisible(quote, 'the preview quote sheet');
  // The field holds the bare digits "8600", while the page shows the same bid formatted as
  // "₹8,600".
  if ((await quote.getByLabel('Quote Amount (₹)').inputValue()) !== '8600') {
    throw new Error('the sheet does not start from the own bid');
  }
  await expectVisible(quote.getByText('Estimated range: ₹7,800 - ₹9,400'), 'the estimate');
  await quote.getByRole('button', { name: /^Select Vehicle/ }).click();
  await quote.getByRole('menuitem', { name: 'Tempo Traveller' }).click();
  // "Sedan" was not chosen, so its disappearance shows that the list has closed. Without this
  // wait, the next check could find "Tempo Traveller" in the open list instead of as the chosen
  // kind.
  await expectHidden(quote.getByRole('menuitem', { name: 'Sedan' }), 'the closed kind list');
  await expectVisible(quote.getByText('Tempo Traveller', { exact: true }), 'the kind chosen');
  await shot('preview-sheet');
  await quote.getByRole('button', { name: 'Submit Quote' }).click();
  await expectHidden(quote, 'the sheet after "Submit Quote"');
  // Checked once the sheet has closed, so a request started by the submit press before then is
  // already in the array.
  if (quoteRequests.length > 0) throw new Error(`the preview sent ${quoteRequests.join(', ')}`);
}
