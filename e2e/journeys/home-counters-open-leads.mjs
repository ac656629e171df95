// The approved partner's Home screen: its four counters agree with what the Leads tab lists, and
// the shortcuts open the Leads tab on their preset.
import { expectVisible, homeTab, signIn, storedToken } from '../lib.mjs';

/**
 * Three statuses feed the single "Missed/Expired" counter, so one expired and one rejected lead
 * count as 2. "pending" and "quoted" stay out because each has its own counter.
 */
const MISSED = new Set(['expired', 'not_interested', 'rejected']);

/** The number a counter card shows, read from its label "<label>: <value>". */
async function counter(page, label) {
  // The pattern is anchored and demands digits, so the wait ends only once the card holds a
  // number. The label enters the expression unescaped, so one with brackets or a dot would need
  // escaping first.
  const card = page.getByRole('button', { name: new RegExp(`^${label}: \\d+$`) });
  await expectVisible(card, `the "${label}" card`);
  // Splitting "Awaiting Response: 3" at the colon and space leaves "3", returned as the number 3.
  // The value comes from the aria-label attribute, not from the text drawn on the card.
  const name = await card.first().getAttribute('aria-label');
  return Number(name.split(': ')[1]);
}

/** The partner's whole lead list as the Leads tab asks for it. */
async function allLeads(baseURL, token) {
  // This fetch runs in the test process, outside the page, so the partner's token has to be passed
  // in by hand.
  const response = await fetch(
    `${baseURL}/api/partner/quote/all?timeframe=all&date=${new Date().toISOString()}`,
    { headers: { authorization: `Bearer ${token}` } },
  );
  return (await response.json()).data.quotes;
}

export default async function homeCountersOpenLeads({ page, sandbox, shot, baseURL }) {
  const phone = '9876543210';
  await signIn(page, sandbox, phone);
  await expectVisible(homeTab(page), 'the Home tab after signing in');
  await expectVisible(page.getByText(/^Hello, [A-Z][a-z]+$/), 'the greeting');
  await expectVisible(
    page.getByText("You're Online").or(page.getByText("You're Offline")),
    'the online switch',
  );
  await expectVisible(page.getByText('Recent Activity', { exact: true }), 'the activity heading');
  const rows = page.getByText(/^\d{1,2} [A-Z][a-z]{2}, \d{2}:\d{2} (am|pm)$/);
  await expectVisible(rows, 'activity rows with Indian English times');
  // count() answers at once without waiting, so the visible row awaited above must come first. The
  // account needs at least five activities for this to hold.
  if ((await rows.count()) !== 5) {
    throw new Error(`the activity list shows ${await rows.count()} rows, not the first five`);
  }
  const unquoted = await counter(page, 'Unquoted Leads');
  const awaiting = await counter(page, 'Awaiting Response');
  const missed = await counter(page, 'Missed/Expired');
  // The number is dropped: the call only proves that the card shows one, as the lead list gives
  // nothing to compare it with.
  await counter(page, 'Trips Scheduled');
  await shot('home');

  // The list is read after the counters, so a lead that changes status in between would make the
  // two disagree.
  const leads = await allLeads(baseURL, await storedToken(page));
  const byStatus = (test) => leads.filter((lead) => test(lead.status)).length;
  const expected = {
    unquoted: byStatus((s) => s === 'pending'),
    awaiting: byStatus((s) => s === 'quoted'),
    missed: byStatus((s) => MISSED.has(s)),
  };
  const shown = { unquoted, awaiting, missed };
  // Comparing as text works only while both objects list their keys in the same order: unquoted,
  // awaiting, missed.
  if (JSON.stringify(shown) !== JSON.stringify(expected)) {
    throw new Error(
      `Home shows ${JSON.stringify(shown)}, the lead list holds ${JSON.stringify(expected)}`,
    );
  }

  // "Awaiting Response": every quoted lead, and nothing else.
  await page.getByRole('button', { name: /^Awaiting Response: / }).click();
  await expectVisible(page.getByText('Opportunities', { exact: true }), 'the Leads tab');
  await expectVisible(page.getByText('Displaying all recorded leads'), 'the all-time heading');
  await expectVisible(
    page.getByRole('button', { name: /^Filter leads: Quoted/ }),
    'the Quoted filter',
  );
  // Waiting for one card keeps the count below from running on a list not yet drawn. It also means
  // the account must hold at least one quoted lead.
  await expectVisible(page.getByText('View Details').first(), 'a quoted lead card');
  const quotedCards = await page.getByText('View Details', { exact: true }).count();
  if (quotedCards !== awaiting) {
    throw new Error(`the Leads tab lists ${quotedCards} quoted leads, Home counts ${awaiting}`);
  }
  if ((await page.getByText('NEW OPPORTUNITY', { exact: true }).count()) > 0) {
    throw new Error('the quoted view lists a new lead');
  }
  await shot('leads-awaiting-response');

  // "Unquoted Leads": the badge and the cards count the same leads as the Home card.
  await page.getByRole('tab', { name: 'Home' }).click();
  // The Leads tab was last opened on Quoted, so this shortcut also has to replace an earlier
  // preset.
  await page.getByRole('button', { name: /^Unquoted Leads: / }).click();
  await expectVisible(
    page.getByRole('button', { name: /^Filter leads: Unquoted/ }),
    'the Unquoted filter',
  );
  // The exact match matters: with 2 unquoted leads, a loose search for "2 new" would also accept
  // "12 new".
  await expectVisible(
    page.getByText(`${unquoted} new`, { exact: true }),
    `the badge "${unquoted} new"`,
  );
  await expectVisible(page.getByText('NEW OPPORTUNITY').first(), 'an unquoted lead card');
  const newCards = await page.getByText('NEW OPPORTUNITY', { exact: true }).count();
  if (newCards !== unquoted) {
    throw new Error(`the Leads tab lists ${newCards} unquoted leads, Home counts ${unquoted}`);
  }
  await shot('leads-unquoted');

  // "Missed/Expired": missed cards only.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: /^Missed\/Expired: / }).click();
  await expectVisible(
    page.getByRole('button', { name: /^Filter leads: Missed/ }),
    'the Missed filter',
  );
  // Missed cards are not counted against Home; one such card and no "View Details" is enough here.
  await expectVisible(page.getByText(/^Lead (Expired|Rejected)$/).first(), 'a missed lead card');
  if ((await page.getByText('View Details', { exact: true }).count()) > 0) {
    throw new Error('the missed view lists an open lead');
  }
  await shot('leads-missed');
}
