// A number that no Indian mobile has is refused on the device, before any request.
import { expectVisible, loginScreen, openLogin } from '../lib.mjs';

export default async function invalidNumber({ page, shot }) {
  const login = await openLogin(page);
  const apiCalls = [];
  // Attached before any typing, so a request sent while digits go in is caught as well as one sent
  // by "Continue".
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/partner/auth'))
      apiCalls.push(request.url());
  });
  await login.phone.click();
  // The number has the full ten digits, so its length gives no reason to refuse it; the leading 5
  // does.
  await login.phone.pressSequentially('5123456789');
  await login.continue.click();
  await expectVisible(
    page.getByText('Invalid Phone Number', { exact: true }),
    'the alert "Invalid Phone Number"',
  );
  await shot('invalid-number');
  if (await page.getByText('OTP Verification').isVisible()) {
    throw new Error('the code screen opened for an invalid number');
  }
  // Read after the alert has appeared, when the press has already been handled.
  if (apiCalls.length > 0) throw new Error(`the invalid number was sent: ${apiCalls.join(', ')}`);
  if ((await loginScreen(page).phone.inputValue()) !== '5123456789') {
    throw new Error('the typed number was not kept after the refusal');
  }
}
