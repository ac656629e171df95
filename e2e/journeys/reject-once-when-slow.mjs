// With a slow backend, pressing "Reject" again while a reject runs sends nothing more: one request,
// no "Error" dialog, and the card turns "REJECTED".
import { expectHidden, expectVisible, homeTab, signIn } from '../lib.mjs';

export default async function rejectOnceWhenSlow({ page, sandbox, shot }) {
  const phone = '9876543210';
  // Made before signing in: a lead that arrives live brings its own dialog over the screen.
  const [freshId] = await sandbox.newLeads(phone, 1);
  await signIn(page, sandbox, phone);
  await expectVisible(homeTab(page), 'the Home tab after signing in');
  if (!freshId) throw new Error('the sandbox created no lead');

  const responds = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/respond')) responds.push(request);
  });

  await page.getByRole('tab', { name: 'Leads' }).click();
  await expectVisible(page.getByText('NEW OPPORTUNITY').first(), "today's new leads");
  await sandbox.faults({ mode: 'delay', ms: 2500, paths: ['/api/partner/quote'] });
  try {
    const cardReject = page.getByRole('button', { name: 'Reject', exact: true }).first();
    const question = page.getByText('Reject Opportunity?');
    // New cards pulse, so they never hold still for the stability check.
    await cardReject.click({ force: true });
    await expectVisible(question, 'the reject question');
    await page.getByRole('button', { name: 'Reject', exact: true }).last().click();
    await expectHidden(question, 'the reject question');

    // The partner presses again while the answer is on its way.
    await cardReject.click({ force: true });
    if (await question.isVisible()) {
      await shot('second-question');
      await page.getByRole('button', { name: 'Reject', exact: true }).last().click();
    }
    await expectVisible(page.getByText('REJECTED', { exact: true }).first(), 'a "REJECTED" card');
  } finally {
    await sandbox.faults({ mode: 'none' });
  }
  await page.waitForTimeout(500);
  await shot('rejected-once');
  if (responds.length !== 1) throw new Error(`${responds.length} reject requests went out, not 1`);
  if (await page.getByText('Error', { exact: true }).count()) {
    throw new Error('an "Error" dialog followed a reject that worked');
  }
}
