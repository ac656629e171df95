// The partner changes the price of a standing quote: the sheet starts from the quoted amount, the
// vehicles are chosen again, and the new quote replaces the old one on the backend.
import {
  allLeads,
  expectHidden,
  expectVisible,
  homeTab,
  leadOnBackend,
  sheet,
  signIn,
} from '../lib.mjs';

/**
 * The expected values come from the lead itself: `quoted` is read before the screen is touched,
 * the page is compared with it, and the same lead is read again at the end.
 */
export default async function leadRequote({ page, sandbox, shot, baseURL }) {
  await signIn(page, sandbox, '9876543210');
  await expectVisible(homeTab(page), 'the Home tab after signing in');
  const quoted = (await allLeads(page, baseURL)).find((lead) => lead.status === 'quoted');
  if (!quoted) throw new Error('the seed has no quoted lead');
  const standing = quoted.quotes.find((q) => q.isActive);

  await page.goto(`/lead/${quoted._id}`);
  await expectVisible(page.getByText('YOUR BID', { exact: true }), 'the details of the lead');
  // The en-IN format groups the last three digits and then pairs, so 125000 is looked for as
  // "₹1,25,000".
  const grouped = new Intl.NumberFormat('en-IN').format(standing.amount);
  await expectVisible(page.getByText(`₹${grouped}`, { exact: true }), 'the standing amount');
  await expectVisible(page.getByText(/^Submitted \d{1,2} \w{3}, \d{2}:\d{2} [ap]m$/), 'its time');
  // `count()` answers at once without waiting, so this check needs the standing amount to be on
  // screen already.
  if (await page.getByRole('button', { name: 'QUOTE NOW' }).count()) {
    throw new Error('"QUOTE NOW" shows on a lead with a standing quote');
  }
  await shot('quoted-lead');

  await page.getByRole('button', { name: 'RE-QUOTE' }).click();
  const edit = sheet(page, 'Re-edit My Bid');
  await expectVisible(edit, 'the "Re-edit My Bid" sheet');
  const amount = edit.getByLabel('Total Price (₹)');
  // The field holds the plain digits ("125000"), unlike the grouped text on the details screen.
  if ((await amount.inputValue()) !== String(standing.amount)) {
    throw new Error(`the amount starts at "${await amount.inputValue()}", not ${standing.amount}`);
  }
  await expectVisible(edit.getByText(/^Select Vehicles \(0\/\d\)$/), 'no vehicle chosen yet');
  const submit = edit.getByRole('button', { name: 'Submit Quote' });
  if (!(await submit.isDisabled())) throw new Error('a re-quote can go out without vehicles');
  await edit.getByRole('checkbox').first().click();
  // A price 300 lower lets the last checks tell the new quote from the old one.
  await amount.fill(String(standing.amount - 300));
  await shot('requote-sheet');
  await submit.click();
  await expectHidden(edit, 'the sheet after the re-quote');
  // Opened by its address, the screen closes onto the Leads tab.
  await expectVisible(page.getByText('Opportunities', { exact: true }), 'the Leads tab');

  const lead = await leadOnBackend(page, baseURL, quoted._id);
  const active = lead.quotes.filter((q) => q.isActive);
  // Two active quotes would mean the old one still stands, and one with the old amount would mean
  // the new price was not taken.
  if (active.length !== 1 || active[0].amount !== standing.amount - 300) {
    throw new Error(`the backend's quotes are ${JSON.stringify(lead.quotes)}`);
  }
  if (lead.quotes.length !== quoted.quotes.length + 1) {
    throw new Error('the earlier quotes were not kept on record');
  }
}
