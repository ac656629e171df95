// The partner withdraws a standing quote with one of the six reasons; the screen stays and shows
// the lead as the backend now holds it.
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
 * The order counts as well as the wording: the list is compared as a whole with the labels read
 * from the sheet.
 */
const REASONS = [
  'Vehicle Breakdown',
  'Driver unavailable',
  'Already booked elsewhere',
  'Incorrect availability',
  'Price change / Error in quote',
  'Others',
];

export default async function leadWithdraw({ page, sandbox, shot, baseURL }) {
  await signIn(page, sandbox, '9876543210');
  await expectVisible(homeTab(page), 'the Home tab after signing in');
  const quoted = (await allLeads(page, baseURL)).find((lead) => lead.status === 'quoted');
  if (!quoted) throw new Error('the seed has no quoted lead');

  await page.goto(`/lead/${quoted._id}`);
  await page.getByRole('button', { name: 'WITHDRAW' }).click();
  const withdraw = sheet(page, 'Withdraw Quote');
  await expectVisible(withdraw, 'the withdraw sheet');
  await expectVisible(
    withdraw.getByText('Please select a reason for withdrawing your bid:'),
    'the question',
  );
  // `evaluateAll` takes the rows present at that moment and does not wait for them, so the
  // question has to be visible first.
  const names = await withdraw
    .getByRole('radio')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
  // Comparing the JSON texts catches a missing, extra, renamed or reordered reason in one step.
  if (JSON.stringify(names) !== JSON.stringify(REASONS)) {
    throw new Error(`the reasons offered are ${JSON.stringify(names)}`);
  }
  // A locator is looked up afresh at each use, so this one still works after the sheet has been
  // closed and opened again.
  const button = withdraw.getByRole('button', { name: 'Withdraw Now' });
  if (!(await button.isDisabled())) throw new Error('"Withdraw Now" is enabled without a reason');
  await withdraw.getByRole('radio', { name: 'Driver unavailable' }).click();
  await shot('withdraw-sheet');

  // Closing keeps the choice.
  await withdraw.getByRole('button', { name: 'Close' }).click();
  await expectHidden(withdraw, 'the sheet after "Close"');
  await page.getByRole('button', { name: 'WITHDRAW' }).click();
  await expectVisible(withdraw, 'the withdraw sheet again');
  if (!(await withdraw.getByRole('radio', { name: 'Driver unavailable' }).isChecked())) {
    throw new Error('the chosen reason was lost when the sheet closed');
  }
  // No reason is picked again here, so the withdrawal goes out with the choice that survived the
  // closing.
  await button.click();
  await expectHidden(withdraw, 'the sheet after withdrawing');

  await expectVisible(page.getByText('QUOTE WITHDRAWN', { exact: true }), 'the withdrawn banner');
  await expectVisible(
    page.getByText('You have withdrawn your bid for this lead.', { exact: true }),
    'the banner text',
  );
  await expectVisible(page.getByText('Withdrawn', { exact: true }), 'the struck bid');
  // The banner has to be up before this loop, since `count()` does not wait for the buttons to go.
  // `exact` matters too: without it a role name matches any part of the text in any case, and
  // 'WITHDRAW' would also match "Withdraw Now".
  for (const gone of ['WITHDRAW', 'RE-QUOTE', 'QUOTE NOW']) {
    if (await page.getByRole('button', { name: gone, exact: true }).count()) {
      throw new Error(`"${gone}" still shows on a withdrawn lead`);
    }
  }
  await shot('withdrawn');
  // The banner shows just what the screen believes; this read confirms that the status was stored.
  const lead = await leadOnBackend(page, baseURL, quoted._id);
  if (lead.status !== 'withdrawn') throw new Error(`the lead is "${lead.status}" on the backend`);
}
