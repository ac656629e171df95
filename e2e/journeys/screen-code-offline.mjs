// A screen whose code cannot be fetched says why in the app's own words, never with the module's
// address, offers "Try again", and opens by itself once the network is back. (A context without a
// service worker: with one, every screen's code is already kept.)
import { expectHidden, expectVisible, phoneContext, signIn } from '../lib.mjs';

const CHUNK = '**/_expo/static/js/web/notifications-*.js';

export default async function screenCodeOffline({ context, sandbox, shot, baseURL }) {
  const isolated = await context.browser().newContext({
    ...phoneContext,
    baseURL,
    serviceWorkers: 'block',
  });
  try {
    const page = await isolated.newPage();
    await signIn(page, sandbox, '9876543210', shot);
    await expectVisible(page.getByRole('tab', { name: 'Home', selected: true }), 'Home');

    await page.route(CHUNK, (route) => route.abort('internetdisconnected'));
    await page.goto('/notifications');
    await expectVisible(
      page.getByText('This screen could not be loaded', { exact: true }),
      'the cause of the failed screen',
    );
    const tryAgain = page.getByRole('button', { name: 'Try again' });
    await expectVisible(tryAgain, 'the "Try again" button');
    if ((await page.getByText(/_expo|Loading module/).count()) > 0) {
      throw new Error('the error screen shows the module address');
    }

    await isolated.setOffline(true);
    await tryAgain.click();
    await expectVisible(page.getByText('You are offline', { exact: true }), '"You are offline"');
    await shot('screen-offline');

    await page.unroute(CHUNK);
    await isolated.setOffline(false);
    await expectVisible(
      page.getByText('Push Notifications', { exact: true }),
      'the notification settings once the network is back',
      30000,
    );
    await expectHidden(page.getByText('You are offline', { exact: true }), 'the offline message');
    await shot('screen-loaded');
  } finally {
    await isolated.close();
  }
}
