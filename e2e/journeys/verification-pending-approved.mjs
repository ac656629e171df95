// A partner under review sees the pending view on the working tabs, is approved on the backend,
// and gets the Leads tab after "Refresh Status".
import { expectHidden, expectVisible, signIn } from '../lib.mjs';

// The Home tab stays mounted behind the Leads tab: only what is on display counts.
const shown = (locator) => locator.filter({ visible: true });

export default async function verificationPendingApproved({ page, sandbox, shot }) {
  const phone = '9123456780';
  await signIn(page, sandbox, phone);
  await expectVisible(
    shown(page.getByText('Verification Pending', { exact: true })),
    'the pending view on Home',
    20000,
  );
  await page.getByRole('tab', { name: 'Leads' }).click();
  await expectVisible(
    page.getByRole('tab', { name: 'Leads', selected: true }),
    'the Leads tab selected',
  );
  await expectVisible(
    shown(page.getByText('Verification Pending', { exact: true })),
    'the pending view on Leads',
  );
  await expectVisible(
    shown(page.getByText(`+91 ${phone}`)),
    'the phone row of the application details',
  );
  if ((await shown(page.getByText('Opportunities', { exact: true })).count()) > 0) {
    throw new Error('the leads list shows for a partner under review');
  }
  // The tab's own chunk loads behind a blank fallback; give it a moment before the picture.
  await page.waitForTimeout(1500);
  await shot('pending');

  await sandbox.approve(phone);
  await shown(page.getByRole('button', { name: 'Refresh Status' })).click();
  await expectVisible(
    shown(page.getByText('Opportunities', { exact: true })),
    'the Leads tab once approved',
  );
  await expectHidden(
    shown(page.getByText('Verification Pending', { exact: true })),
    'the pending view',
  );
  await shot('approved');
}
