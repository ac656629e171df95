// A signed-out visit of a working screen's address opens the login, and the sign-in comes back
// to that address rather than to Home.
import { expectVisible, loginScreen, requestCode, typeCode } from '../lib.mjs';

export default async function deepAddressAfterSignIn({ page, sandbox, shot }) {
  const phone = '9876543210';
  await page.goto('/payments');
  const login = loginScreen(page);
  await expectVisible(login.continue, 'the login for a signed-out visit of /payments', 30000);
  await requestCode(page, phone);
  await typeCode(page, await sandbox.latestCode(phone));
  await expectVisible(
    page.getByText('All Orders', { exact: true }),
    'the payments screen asked for',
  );
  await page.waitForURL('**/payments');
  await shot('payments-after-sign-in');
}
