// A lead's address works on its own: opened cold by a page load, after a reload, and signed out
// (the login screen, with no lead shown).
import { allLeads, expectMapDrawn, expectVisible, homeTab, loginScreen, signIn } from '../lib.mjs';

export default async function leadOpenedCold({ page, sandbox, shot, baseURL }) {
  await signIn(page, sandbox, '9876543210');
  await expectVisible(homeTab(page), 'the Home tab after signing in');
  const expired = (await allLeads(page, baseURL)).find(
    (lead) => lead.status === 'expired' && lead.quotes.length === 0,
  );
  if (!expired) throw new Error('the seed has no expired lead without a quote');
  const title = expired.bookingId.routeStops[0].location;

  // A page load at the address: the app starts there, as from a link or a notification.
  const tab = page;
  await tab.goto(`/lead/${expired._id}`);
  await expectVisible(tab.getByRole('heading', { name: title }), 'the lead opened cold');
  await expectVisible(tab.getByText('LEAD EXPIRED', { exact: true }), 'the expired banner');
  await expectVisible(
    tab.getByText('This lead has expired. You can no longer submit a quote.'),
    'the expired note',
  );
  if (await tab.getByRole('button', { name: 'QUOTE NOW' }).count()) {
    throw new Error('"QUOTE NOW" shows on an expired lead');
  }
  await expectMapDrawn(tab);
  await shot('cold');

  await tab.reload();
  await expectVisible(tab.getByRole('heading', { name: title }), 'the lead after a reload');
  await expectMapDrawn(tab);
  await shot('cold-after-reload');

  // Back from a lead with no history goes to the Leads tab.
  await tab.getByRole('button', { name: 'Go back' }).click();
  await expectVisible(tab.getByText('Opportunities', { exact: true }), 'the Leads tab');

  await page.evaluate(() => window.localStorage.clear());
  await page.goto(`/lead/${expired._id}`);
  await expectVisible(loginScreen(page).continue, 'the login screen signed out');
  if (await page.getByText('LEAD EXPIRED').count()) throw new Error('a lead showed signed out');
}
