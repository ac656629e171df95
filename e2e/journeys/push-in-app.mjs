// With notifications allowed, the browser registers with the sandbox like a phone; a new lead's
// push then comes over the development transport: a browser notification and the push's dialog.
import { expectVisible, homeTab, signIn } from '../lib.mjs';

export default async function pushInApp({ page, context, sandbox, shot, baseURL }) {
  const phone = '9876543210';
  await context.grantPermissions(['notifications'], { origin: baseURL });
  // Records the notifications the page shows; the headless browser draws none.
  await context.addInitScript(() => {
    const Real = window.Notification;
    window.__shown = [];
    class Recording extends Real {
      constructor(title, options) {
        super(title, options);
        window.__shown.push({ title, body: options?.body, data: options?.data });
      }
    }
    Object.defineProperty(Recording, 'permission', { get: () => Real.permission });
    Recording.requestPermission = (...args) => Real.requestPermission(...args);
    window.Notification = Recording;
  });
  await signIn(page, sandbox, phone);
  await expectVisible(homeTab(page), 'the Home tab after signing in');

  // The page registered this browser for pushes, and its socket is up to carry them: a push
  // reached the page as a browser notification.
  let delivered = false;
  for (let i = 0; i < 50 && !delivered; i += 1) {
    await sandbox.newLeads(phone, 1);
    await page.waitForTimeout(200);
    delivered = await page.evaluate(() => window.__shown.length > 0);
  }
  if (!delivered) throw new Error('no push reached the page');
  const outbox = await (await fetch(`${baseURL}/dev/push?phone=${phone}`)).json();
  if (!outbox.data.messages.some((m) => m.token.startsWith('web-push:'))) {
    throw new Error('the page never registered for pushes');
  }
  // Those first leads' dialogs go; the next push brings its own.
  for (let i = 0; i < 5; i += 1) {
    const later = page.getByRole('button', { name: 'Later', exact: true });
    if (!(await later.isVisible())) break;
    await later.click();
    await page.waitForTimeout(300);
  }

  const [id] = await sandbox.newLeads(phone, 1);
  const body = /: send your quote\.$/;
  await expectVisible(page.getByText(body), "the push's own text in the dialog");
  await expectVisible(page.getByRole('button', { name: 'Quote Now', exact: true }), 'Quote Now');
  await page.waitForTimeout(400); // the dialog's fade-in
  await shot('push-dialog');
  await page.waitForFunction(
    (quoteId) => window.__shown.some((n) => n.data?.quoteId === quoteId),
    id,
    { timeout: 5000 },
  );
  const shown = await page.evaluate(
    (quoteId) => window.__shown.find((n) => n.data?.quoteId === quoteId),
    id,
  );
  if (shown.title !== 'New Lead Available! ⚡' || !body.test(shown.body)) {
    throw new Error(`unexpected notification: ${JSON.stringify(shown)}`);
  }
  await page.getByRole('button', { name: 'Quote Now', exact: true }).click();
  await page.waitForURL(`**/lead/${id}`);
  await expectVisible(page.getByText('TRIP SCHEDULE', { exact: true }), 'the lead details');
}
