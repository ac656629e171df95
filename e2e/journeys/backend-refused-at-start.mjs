// A launch that cannot reach the backend keeps the session: the partner lands where the stored copy
// says, with a small offline notice, and the session is checked again when the network returns.
import { expectHidden, expectVisible, homeTab, signIn, storedToken } from '../lib.mjs';

const OFFLINE_NOTICE = 'You are offline. Showing your saved details.';

export default async function backendRefusedAtStart({ page, context, sandbox, shot }) {
  await signIn(page, sandbox, '9876543210');
  await expectVisible(homeTab(page), 'the Home tab after signing in');
  const token = await storedToken(page);
  if (!token) throw new Error('signed in, but no session token was stored');

  await sandbox.faults({ mode: 'refuse', paths: ['/api'] });
  try {
    await page.reload();
    await expectVisible(homeTab(page), 'the Home tab from the stored copy', 45000);
    await expectVisible(page.getByText(OFFLINE_NOTICE), 'the offline notice');
    await shot('home-offline');
    if ((await storedToken(page)) !== token) {
      throw new Error('the stored session token changed although the backend never answered');
    }
  } finally {
    await sandbox.faults({ mode: 'none' });
  }

  // The network comes back: the check runs again and the notice goes.
  await context.setOffline(true);
  await context.setOffline(false);
  await expectHidden(page.getByText(OFFLINE_NOTICE), 'the offline notice once the backend answers');
  await expectVisible(homeTab(page), 'the Home tab after the re-check');
  await shot('home-online-again');
}
