// Every address waits for the launch's session check: signed out, the working screens end on the
// login; under review, a reload of the Leads tab shows the pending view; approved, the list.
import { expectVisible, homeTab, loginScreen, signIn } from '../lib.mjs';

const WORKING_ADDRESSES = [
  '/leads',
  '/trips',
  '/profile',
  '/payments',
  '/lead/6650f0c2a1b2c3d4e5f60718',
];

export default async function addressesWaitForSession({ page, sandbox, shot }) {
  for (const address of WORKING_ADDRESSES) {
    await page.goto(address);
    await expectVisible(loginScreen(page).continue, `the login screen for ${address} signed out`);
    if (!new URL(page.url()).pathname.endsWith('/auth')) {
      throw new Error(`${address} signed out ended at ${page.url()}, not at the login's address`);
    }
    if ((await page.getByRole('tab').count()) > 0) {
      throw new Error(`the tab bar showed for ${address} while signed out`);
    }
  }
  await shot('signed-out-leads-address');

  // Under review: the working tabs show the pending view, also after a reload on their address.
  await signIn(page, sandbox, '9123456780');
  await expectVisible(homeTab(page), 'the Home tab for the partner under review');
  await page.goto('/leads');
  await page.reload();
  await expectVisible(page.getByText('Verification Pending'), 'the pending view after a reload');
  await shot('under-review-reload-leads');
  if (await page.getByText('Opportunities', { exact: true }).count()) {
    throw new Error('the working lead list showed for a partner under review');
  }

  // Signed in, the login screen is not reachable by its address.
  await page.goto('/auth');
  await expectVisible(homeTab(page), 'Home instead of the login screen while signed in');

  // The approved partner reloads on the Leads tab and gets the list.
  await page.evaluate(() => window.localStorage.clear());
  await signIn(page, sandbox, '9876543210');
  await expectVisible(homeTab(page), 'the Home tab for the approved partner');
  await page.goto('/leads');
  await page.reload();
  await expectVisible(
    page.getByText('Opportunities', { exact: true }),
    'the lead list after a reload on /leads',
  );
  await shot('approved-reload-leads');
}
