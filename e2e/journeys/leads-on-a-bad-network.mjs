// The Leads tab on a bad network tells its states apart: a slow list shows the loading
// indicator (not "No leads"), a failed one says why and comes back with "Try again", and going
// offline shows the strip, which goes again with the network.
import { expectHidden, expectVisible, homeTab, signIn } from '../lib.mjs';

const LIST = '**/api/partner/quote/all?**';

export default async function leadsOnABadNetwork({ page, context, sandbox, shot }) {
  const phone = '9876543210';
  await sandbox.newLeads(phone, 1);
  await signIn(page, sandbox, phone);
  await expectVisible(homeTab(page), 'the Home tab after signing in');

  // Slow: the answer takes 3 s.
  await page.route(LIST, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 3000));
    await route.continue().catch(() => undefined);
  });
  await page.getByRole('tab', { name: 'Leads' }).click();
  await expectVisible(page.getByRole('progressbar', { name: 'Loading' }), 'the loading indicator');
  if (await page.getByText(/^No .*leads/).count()) throw new Error('a slow list reads as empty');
  await shot('leads-loading');
  await expectVisible(page.getByText('NEW OPPORTUNITY').first(), 'the cards once the answer came');
  await page.unroute(LIST);

  // Failed: the week's list is aborted; the reason shows with "Try again", which brings it back.
  await page.route(LIST, (route) => route.abort('connectionrefused'));
  await page.getByRole('tab', { name: 'Week', exact: true }).click();
  await expectVisible(
    page.getByText('No internet connection. Check your network and try again.').first(),
    'the connection named as the reason',
  );
  const retry = page.getByRole('button', { name: 'Try again' }).first();
  await expectVisible(retry, '"Try again"');
  await shot('leads-failed');
  await page.unroute(LIST);
  await retry.click();
  await expectVisible(
    page.getByText('NEW OPPORTUNITY').first(),
    "the week's cards after Try again",
  );
  await expectHidden(
    page.getByRole('button', { name: 'Try again' }),
    '"Try again" after the retry',
  );

  // Offline: the strip shows on the signed-in screens and goes with the network.
  await context.setOffline(true);
  await expectVisible(page.getByText('You are offline', { exact: true }), 'the offline strip');
  await page.getByRole('tab', { name: 'Home' }).click();
  await expectVisible(
    page.getByText('No leads can arrive while your phone is offline'),
    'the online card saying no leads can arrive',
  );
  await shot('home-offline');
  await context.setOffline(false);
  await expectHidden(page.getByText('You are offline', { exact: true }), 'the offline strip');
}
