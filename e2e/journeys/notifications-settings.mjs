// The notification settings screen, opened by its address: off while the browser has not allowed
// notifications, on after the partner switches it on and allows them; switching off only explains.
import { expectVisible, homeTab, signIn } from '../lib.mjs';

const allowSwitch = (page) => page.getByRole('switch', { name: 'Allow Notifications' });

async function expectSwitch(page, on) {
  const control = allowSwitch(page);
  await expectVisible(control, 'the "Allow Notifications" switch');
  const deadline = Date.now() + 10000;
  while ((await control.isChecked()) !== on) {
    if (Date.now() > deadline) throw new Error(`expected the switch ${on ? 'on' : 'off'}`);
    await page.waitForTimeout(100);
  }
}

export default async function notificationsSettings({ page, context, sandbox, shot, baseURL }) {
  const phone = '9876543210';
  await signIn(page, sandbox, phone);
  await expectVisible(homeTab(page), 'the Home tab after signing in');

  await page.goto('/notifications');
  await expectVisible(page.getByText('Push Notifications', { exact: true }), 'the screen title');
  await expectVisible(page.getByText('Receive alerts for new leads', { exact: true }), 'the row');
  await expectSwitch(page, false);
  await shot('notifications-off');

  // The partner allows them when the browser asks.
  await context.grantPermissions(['notifications'], { origin: baseURL });
  await allowSwitch(page).click();
  await expectSwitch(page, true);
  await shot('notifications-on');

  // The browser's own message box holds the page until it is answered.
  const message = new Promise((resolve) =>
    page.once('dialog', async (dialog) => {
      resolve(dialog.message());
      await dialog.accept();
    }),
  );
  await allowSwitch(page).click();
  const text = await message;
  if (!text.includes('turn them off in your device System Settings')) {
    throw new Error(`unexpected message: ${text}`);
  }
  await expectSwitch(page, true);

  await page.reload();
  await expectSwitch(page, true);

  // Signed out, the address leads to the login screen.
  await page.evaluate(() => window.localStorage.clear());
  await page.goto('/notifications');
  await expectVisible(page.getByRole('button', { name: 'Continue', exact: true }), 'the login');
}
