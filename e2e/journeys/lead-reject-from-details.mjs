// The partner declines a fresh lead from its details: a question first, then the lead reloads as
// rejected and offers nothing more.
import { expectHidden, expectVisible, homeTab, leadOnBackend, signIn } from '../lib.mjs';

export default async function leadRejectFromDetails({ page, sandbox, shot, baseURL }) {
  const phone = '9876543210';
  // Made before signing in: a lead that arrives live brings its own dialog over the screen.
  const [freshId] = await sandbox.newLeads(phone, 1);
  await signIn(page, sandbox, phone);
  await expectVisible(homeTab(page), 'the Home tab after signing in');

  await page.goto(`/lead/${freshId}`);
  await page.getByRole('button', { name: 'No, Not Interested' }).click();
  const question = page.getByText('Reject Lead?', { exact: true });
  await expectVisible(question, 'the reject question');
  await expectVisible(page.getByText('Are you sure you want to reject this request?'), 'its text');
  await shot('reject-question');
  // Cancel first: nothing happens.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expectHidden(question, 'the question after "Cancel"');
  if ((await leadOnBackend(page, baseURL, freshId)).status !== 'pending') {
    throw new Error('"Cancel" rejected the lead');
  }

  await page.getByRole('button', { name: 'No, Not Interested' }).click();
  await page.getByRole('button', { name: 'Reject', exact: true }).click();
  await expectHidden(question, 'the question after "Reject"');
  await expectVisible(page.getByText('LEAD REJECTED', { exact: true }), 'the rejected banner');
  await expectVisible(
    page.getByText('You have marked this lead as "Not Interested".', { exact: true }),
    'the banner text',
  );
  for (const gone of ['YOUR BID', 'QUOTE NOW', 'No, Not Interested']) {
    if (await page.getByText(gone, { exact: true }).count()) {
      throw new Error(`"${gone}" still shows on a rejected lead`);
    }
  }
  await shot('rejected');
  if ((await leadOnBackend(page, baseURL, freshId)).status !== 'not_interested') {
    throw new Error('the lead is not rejected on the backend');
  }
}
