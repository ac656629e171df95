// With the backend refusing every API call, start-up with a stored session ends on the login
// screen and the stored token is gone.
import { expectVisible, homeTab, loginScreen, signIn, storedToken, tokenKey } from '../lib.mjs';

export default async function backendRefusedAtStart({ page, sandbox, shot }) {
  await signIn(page, sandbox, '9876543210');
  await expectVisible(homeTab(page), 'the Home tab after signing in');
  if (!(await storedToken(page))) throw new Error('signed in, but no session token was stored');

  await sandbox.faults({ mode: 'refuse', paths: ['/api'] });
  try {
    await page.reload();
    await expectVisible(
      loginScreen(page).continue,
      'the login screen once the sign-in check failed',
      45000,
    );
    await shot('login-after-refusal');
    if (await storedToken(page)) {
      throw new Error(`localStorage still holds ${tokenKey} after the failed sign-in check`);
    }
  } finally {
    await sandbox.faults({ mode: 'none' });
  }
}
