// An approved partner is offered the alerts check on Home, opens it from Profile, reads the
// checklist and every maker's steps (a browser cannot tell the phone), and sends a test alert:
// the sandbox records it as a push of type test_alert and the page reports that alerts work.
import { expectHidden, expectVisible, homeTab, signIn } from '../lib.mjs';

export default async function reliableAlerts({ page, context, sandbox, shot, baseURL }) {
  const phone = '9876543210';
  await context.grantPermissions(['notifications'], { origin: baseURL });
  // A test alert needs this browser registered for pushes, which the page does after sign-in.
  let registered = false;
  page.on('response', (response) => {
    if (
      response.request().method() === 'POST' &&
      new URL(response.url()).pathname === '/api/partner/auth/device' &&
      response.ok()
    ) {
      registered = true;
    }
  });
  await signIn(page, sandbox, phone);
  await expectVisible(homeTab(page), 'the Home tab after signing in');

  const offer = page.getByText(
    'Check that new lead alerts reach this phone, even while it sleeps.',
    { exact: true },
  );
  await expectVisible(offer, 'the one-time offer on Home');
  await page.getByRole('button', { name: 'Not Now', exact: true }).click();
  await expectHidden(offer, 'the offer, once answered');

  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Reliable Alerts', exact: true }).click();
  await page.waitForURL('**/reliable-alerts');
  await expectVisible(page.getByText('Never Miss a Lead', { exact: true }), 'the screen title');

  await expectVisible(page.getByLabel('Notifications allowed: On', { exact: true }), 'permission');
  await expectVisible(
    page.getByLabel('New lead alerts on: Check this on your phone', { exact: true }),
    'the channel, which a browser cannot read',
  );
  await expectVisible(
    page.getByLabel('Allow the app to run in the background: Check this on your phone', {
      exact: true,
    }),
    'the battery item',
  );
  await expectVisible(page.getByText('Steps by phone maker', { exact: true }), 'the maker list');
  for (const maker of [
    'Xiaomi / Redmi / POCO',
    'Samsung',
    'realme / OPPO / OnePlus',
    'vivo / iQOO',
    'Other phones',
  ]) {
    await expectVisible(page.getByText(maker, { exact: true }), `the steps for ${maker}`);
  }
  await shot('checklist');

  for (let waited = 0; !registered; waited += 100) {
    if (waited > 15000) throw new Error('the page never registered for pushes');
    await page.waitForTimeout(100);
  }
  await sandbox.waitForLive(phone);
  await page.getByRole('button', { name: 'Send Test Alert', exact: true }).click();
  await expectVisible(page.getByText('Alerts are working', { exact: true }), 'the verdict');
  await shot('alerts-working');

  const outbox = await (await fetch(`${baseURL}/dev/push?phone=${phone}`)).json();
  const tests = outbox.data.messages.filter((m) => m.data?.type === 'test_alert');
  if (tests.length !== 1) throw new Error(`expected one test alert, found ${tests.length}`);
  if (tests[0].data.channelId !== 'tuvoro_new_orders') {
    throw new Error(`the test alert went on ${tests[0].data.channelId}`);
  }

  // Opened by its address after a reload, the screen draws again; the offer is not made twice.
  await page.reload();
  await expectVisible(page.getByText('Never Miss a Lead', { exact: true }), 'the title, reloaded');
  await expectVisible(page.getByText('Steps by phone maker', { exact: true }), 'the maker list');
  await page.goto('/');
  await expectVisible(homeTab(page), 'Home again');
  await page.waitForTimeout(500);
  if (await offer.isVisible()) throw new Error('the offer came back');
}
