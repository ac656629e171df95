// A launch whose session the backend turns down (401) ends on the login screen with nothing stored.
import { expectVisible, homeTab, loginScreen, signIn, storedToken, tokenKey } from '../lib.mjs';

export default async function sessionRefusedAtStart({ page, sandbox, shot }) {
  await signIn(page, sandbox, '9876543210');
  await expectVisible(homeTab(page), 'the Home tab after signing in');

  // Set only after sign-in, so the fault meets a page that already holds a token; the reload keeps
  // localStorage and makes the app start with that token.
  await sandbox.faults({ mode: 'status', status: 401, paths: ['/api/partner/auth/check-auth'] });
  try {
    await page.reload();
    await expectVisible(loginScreen(page).continue, 'the login screen after a 401 at start-up');
    await shot('login-after-401');
    if (await storedToken(page)) {
      throw new Error(`localStorage still holds ${tokenKey} after the backend refused the session`);
    }
    // Checked separately because storedToken reads only the token's key, so a leftover partner
    // copy would go unnoticed.
    const partnerCopy = await page.evaluate(() => localStorage.getItem('@tuvoro_partner_data'));
    if (partnerCopy) throw new Error('the partner copy is still stored after a refused session');
  } finally {
    // Runs even when a check above throws, so the 401 does not outlast this journey.
    await sandbox.faults({ mode: 'none' });
  }
}
