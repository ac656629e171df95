// A partner chooses Hindi on the login screen, signs in, and finds Hindi on every tab, in the tab
// bar and on a lead card; the choice stands after a reload; English comes back from Profile.
import { expectVisible, openLogin } from '../lib.mjs';

const DEVANAGARI = /[\u0900-\u097F]/;
const TABS = 4;

async function expectHindiTabs(page, what) {
  await expectVisible(page.getByRole('tab').first(), `the tab bar ${what}`, 30000);
  const names = await page.getByRole('tab').allInnerTexts();
  const english = names.filter((name) => !DEVANAGARI.test(name));
  if (names.length < TABS || english.length > 0) {
    throw new Error(`expected ${TABS} tab labels in Hindi ${what}, got ${JSON.stringify(names)}`);
  }
  return names;
}

async function expectHindiHeading(page, what) {
  await expectVisible(
    page.getByRole('heading', { name: DEVANAGARI }),
    `a Hindi heading on ${what}`,
  );
}

export default async function hindiChosenOnLogin({ page, sandbox, shot }) {
  await openLogin(page);
  await page.getByRole('radio', { name: 'हिन्दी' }).click();
  // The whole login switches at once: its button and field read Hindi.
  const proceed = page.getByRole('button', { name: DEVANAGARI }).first();
  await expectVisible(proceed, 'the login button in Hindi');
  await shot('login-hindi');

  const phone = '9876543210';
  await page.getByRole('textbox').first().click();
  await page.getByRole('textbox').first().pressSequentially(phone);
  await proceed.click();
  await expectVisible(page.getByRole('heading', { name: DEVANAGARI }), 'the code screen in Hindi');
  const code = await sandbox.latestCode(phone);
  const texts = await sandbox.smsTexts(phone);
  if (!DEVANAGARI.test(texts.at(-1)))
    throw new Error(`the code SMS is not in Hindi: ${texts.at(-1)}`);
  await page.getByRole('textbox').first().click();
  for (const digit of code) await page.keyboard.type(digit);

  const tabs = await expectHindiTabs(page, 'after signing in');
  await expectHindiHeading(page, 'Home');
  await shot('home-hindi');

  // tabs: Home, Leads, Trips, Profile in that order
  await page.getByRole('tab', { name: tabs[1] }).click();
  await expectHindiHeading(page, 'Leads');
  const card = page.getByTestId('lead-card').first();
  await expectVisible(card, 'a lead card');
  if (!DEVANAGARI.test(await card.innerText())) throw new Error('the lead card shows no Hindi');
  await shot('leads-hindi');

  await page.getByRole('tab', { name: tabs[2] }).click();
  await expectHindiHeading(page, 'Trips');
  await shot('trips-hindi');

  await page.getByRole('tab', { name: tabs[3] }).click();
  await expectHindiHeading(page, 'Profile');
  await shot('profile-hindi');

  await page.reload();
  await expectHindiTabs(page, 'after a reload');
  await expectHindiHeading(page, 'Profile after a reload');

  await page.getByRole('radio', { name: 'English' }).click();
  await expectVisible(page.getByRole('tab', { name: 'Home' }), 'the tab "Home" in English again');
  await expectVisible(page.getByRole('tab', { name: 'Profile' }), 'the tab "Profile" in English');
  await shot('profile-english-again');
}
