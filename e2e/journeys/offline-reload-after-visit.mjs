// After one visit the app opens without a network: a reload while offline shows the login (from
// the service worker's copy of the build) instead of the browser's error page, and, once signed
// in, the partner's saved details under the offline notice.
import { expectVisible, homeTab, openLogin, requestCode, typeCode } from '../lib.mjs';

const OFFLINE_NOTICE = 'You are offline. Showing your saved details.';

/** Waits until the page's service worker has taken the build in. */
async function workerReady(page) {
  const state = await page.evaluate(async () => {
    const deadline = Date.now() + 30000;
    for (;;) {
      const registration = await navigator.serviceWorker.getRegistration();
      const current = registration?.active?.state ?? 'not registered';
      if (current === 'activated' || Date.now() > deadline) return current;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  });
  if (state !== 'activated') {
    throw new Error(`the service worker is ${state} 30 s after the first visit, not activated`);
  }
}

/** The page's own request to the backend fails: the network is really gone, not only the flag. */
async function expectNoNetwork(page) {
  const reached = await page.evaluate(() =>
    fetch('/api/app/version', { cache: 'no-store' }).then(
      () => true,
      () => false,
    ),
  );
  if (reached) throw new Error('the backend answered although the browser is offline');
}

export default async function offlineReloadAfterVisit({ page, context, sandbox, shot }) {
  await openLogin(page, shot);
  await workerReady(page);

  await context.setOffline(true);
  await expectNoNetwork(page);
  await page.reload();
  await expectVisible(
    page.getByRole('button', { name: 'Continue', exact: true }),
    'the login screen on a reload without a network',
    30000,
  );
  await shot('login-offline');

  await context.setOffline(false);
  await requestCode(page, '9876543210');
  await typeCode(page, await sandbox.latestCode('9876543210'));
  await expectVisible(homeTab(page), 'the Home tab after signing in');

  await context.setOffline(true);
  await page.reload();
  await expectVisible(homeTab(page), 'the Home tab from the saved session, offline', 45000);
  await expectVisible(page.getByText(OFFLINE_NOTICE), 'the offline notice');
  await expectVisible(
    page.getByText('Recent Activity'),
    'the Home screen drawn from the kept code',
  );
  await shot('home-offline');
  await context.setOffline(false);
}
