// A lead opened while the phone is offline says the connection is the problem, never "Not
// Found", and draws itself once the network is back; a quote sent offline fails with the
// connection's message and keeps what was typed.
import { expectHidden, expectVisible, homeTab, sheet, signIn } from '../lib.mjs';

const NO_CONNECTION = 'No internet connection. Check your network and try again.';

export default async function leadOfflineAndBack({ page, context, sandbox, shot }) {
  const phone = '9876543210';
  const [id] = await sandbox.newLeads(phone, 1);
  if (!id) throw new Error('the sandbox created no lead');
  await signIn(page, sandbox, phone);
  await expectVisible(homeTab(page), 'the Home tab after signing in');
  await page.getByRole('tab', { name: 'Leads' }).click();
  await expectVisible(page.getByText('NEW OPPORTUNITY').first(), 'the new lead card');

  await context.setOffline(true);
  await page
    .getByRole('button', { name: 'Submit Quote', exact: true })
    .first()
    .click({ force: true });
  await page.waitForURL(`**/lead/${id}`);
  await expectVisible(page.getByText(NO_CONNECTION).first(), 'the connection named as the problem');
  if (await page.getByText('Not Found', { exact: true }).count()) {
    throw new Error('a lead opened offline reads "Not Found"');
  }
  await shot('lead-offline');

  const backAt = Date.now();
  await context.setOffline(false);
  await expectVisible(
    page.getByText('YOUR BID', { exact: true }),
    'the lead drawn by itself',
    20000,
  );
  console.log(`    lead drawn ${Date.now() - backAt} ms after the network returned`);

  // A quote typed online and sent offline.
  await page.getByRole('button', { name: 'QUOTE NOW' }).click();
  const quote = sheet(page, 'Submit a Quote');
  await expectVisible(quote, 'the quote sheet');
  await quote.getByRole('checkbox').first().click();
  await quote.getByLabel('Total Price (₹)').fill('12500');
  await context.setOffline(true);
  await quote.getByRole('button', { name: 'Submit Quote' }).click();
  await expectVisible(page.getByText(NO_CONNECTION).last(), 'the quote failing on the connection');
  await shot('quote-offline');
  await page.getByRole('button', { name: 'OK' }).click();
  await expectHidden(page.getByText(NO_CONNECTION).last(), 'the error dialog');
  const amount = await quote.getByLabel('Total Price (₹)').inputValue();
  if (amount !== '12500') throw new Error(`the typed amount became "${amount}"`);
  await context.setOffline(false);
}
