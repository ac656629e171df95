// A partner under review sees the pending view on the working tabs, is approved on the backend,
// and gets the Leads tab after "Refresh Status".
import { expectHidden, expectVisible, signIn } from '../lib.mjs';

export default async function verificationPendingApproved({ page, sandbox, shot }) {
  const phone = '9123456780';
  await signIn(page, sandbox, phone);
  await expectVisible(
    page.getByText('Verification Pending', { exact: true }),
    'the pending view on Home',
    20000,
  );
  await page.getByRole('tab', { name: 'Leads' }).click();
  await expectVisible(
    page.getByText('Verification Pending', { exact: true }),
    'the pending view on Leads',
  );
  await expectVisible(page.getByText(`+91 ${phone}`), 'the phone row of the application details');
  await shot('pending');

  await sandbox.approve(phone);
  await page.getByRole('button', { name: 'Refresh Status' }).click();
  await expectVisible(
    page.getByText('Opportunities', { exact: true }),
    'the Leads tab once approved',
  );
  await expectHidden(page.getByText('Verification Pending', { exact: true }), 'the pending view');
  await shot('approved');
}
