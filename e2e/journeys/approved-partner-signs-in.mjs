// The seeded, approved partner signs in and lands on the Home tab, drawn with its content.
import { expectVisible, homeTab, signIn, storedToken } from '../lib.mjs';

export default async function approvedPartnerSignsIn({ page, sandbox, shot }) {
  await signIn(page, sandbox, '9876543210', shot);
  await expectVisible(homeTab(page), 'the tab bar with "Home" selected');
  const tabsShown = Date.now();
  await expectVisible(page.getByText(/^Hello, [A-Z][a-z]+$/), 'the greeting on Home');
  console.log(`    Home's content ${Date.now() - tabsShown} ms after the tab bar`);
  await shot('home');
  if (!(await storedToken(page))) throw new Error('signed in, but no session token was stored');
}
