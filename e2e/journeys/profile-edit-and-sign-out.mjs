// The Profile tab's figures and menu, a name changed on the edit screen and shown at once, and
// signing out: the login screen, nothing of the session left in storage, the old token refused.
import { expectHidden, expectVisible, homeTab, indiaParts, signIn, storedToken } from '../lib.mjs';

/** Whole calendar months, as the Profile tab counts them, from the seeded start. */
function memberText(startMs, nowMs) {
  const start = indiaParts(startMs);
  const now = indiaParts(nowMs);
  let months = 12 * (now.year - start.year) + now.month - start.month;
  if (now.day < start.day) months -= 1;
  const years = Math.floor(months / 12);
  const rest = months % 12;
  return [
    years > 0 ? `${years} ${years === 1 ? 'yr' : 'yrs'}` : '',
    rest > 0 ? `${rest} ${rest === 1 ? 'mo' : 'mos'}` : '',
  ]
    .filter(Boolean)
    .join(', ');
}

export default async function profileEditAndSignOut({ page, sandbox, shot, baseURL }) {
  await signIn(page, sandbox, '9876543210');
  await expectVisible(homeTab(page), 'the Home tab after signing in');
  await page.getByRole('tab', { name: 'Profile' }).click();

  await expectVisible(page.getByText('Kumar Travels', { exact: true }), 'the business name');
  await expectVisible(page.getByText('Rajesh Kumar', { exact: true }), 'the full name');
  await expectVisible(page.getByText('Verified Partner', { exact: true }), '"Verified Partner"');
  await expectVisible(page.getByText('148', { exact: true }), 'the trips figure');
  await expectVisible(page.getByText('4.7', { exact: true }), 'the rating figure');
  const member = memberText(Date.parse('2024-08-14T09:30:00.000Z'), Date.now());
  await expectVisible(page.getByText(member, { exact: true }), `the membership "${member}"`);
  for (const title of ['ACCOUNT', 'PREFERENCES', 'SUPPORT & LEGAL']) {
    await expectVisible(page.getByText(title, { exact: true }), `the section "${title}"`);
  }
  for (const row of [
    'Personal Details',
    'My Vehicles',
    'Payments & Earnings',
    'Notifications',
    'Privacy Policy',
    'Help & FAQ',
    'Contact Support',
    'Terms & Conditions',
    'Refund Policy',
  ]) {
    await expectVisible(page.getByRole('button', { name: row, exact: true }), `the row "${row}"`);
  }
  await shot('profile-tab');
  await page.getByRole('button', { name: 'Logout', exact: true }).scrollIntoViewIfNeeded();
  await shot('profile-tab-end');

  // Edit: a one-letter name is refused, then a real one is saved and shown at once.
  await page.getByRole('button', { name: 'Personal Details' }).click();
  await expectVisible(page.getByText('Edit Profile', { exact: true }), 'the "Edit Profile" screen');
  const nameField = page.getByPlaceholder('Enter your name');
  await expectVisible(nameField, 'the name field');
  if ((await nameField.inputValue()) !== 'Rajesh Kumar') throw new Error('the name was not copied');
  await shot('edit-profile');
  await nameField.fill('R');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expectVisible(page.getByText('Name must be at least 2 characters'), 'the name alert');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await nameField.fill('Rajesh K. Meena');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expectVisible(page.getByText('Profile updated successfully!'), 'the success alert');
  await shot('profile-saved');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expectVisible(
    page.getByText('Rajesh K. Meena', { exact: true }),
    'the new name on the tab',
  );
  await expectVisible(page.getByText('Verified Partner', { exact: true }), 'the Profile tab again');
  await page.getByText('Rajesh K. Meena', { exact: true }).scrollIntoViewIfNeeded();
  // The dialog fades out.
  await page.waitForTimeout(800);
  await shot('profile-new-name');

  // Sign out: cancelling changes nothing; confirming ends on the login screen.
  const token = await storedToken(page);
  if (!token) throw new Error('no session token was stored after signing in');
  const logout = page.getByRole('button', { name: 'Logout', exact: true });
  await logout.click();
  await expectVisible(page.getByText('Are you sure you want to Logout?'), 'the sign-out question');
  await shot('logout-question');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expectHidden(page.getByText('Are you sure you want to Logout?'), 'the sign-out question');
  if ((await storedToken(page)) !== token) throw new Error('cancelling changed the stored session');

  await logout.click();
  await page.getByRole('button', { name: 'Logout', exact: true }).last().click();
  await expectVisible(
    page.getByRole('button', { name: 'Continue', exact: true }),
    'the login screen',
  );
  await shot('signed-out');
  // The browser's device id names the device, not the partner, and outlives a session.
  const left = await page.evaluate(() =>
    Object.keys(window.localStorage).filter(
      (key) => key.startsWith('@tuvoro_partner_') && key !== '@tuvoro_partner_web_device_id',
    ),
  );
  if (left.length > 0) throw new Error(`still stored after sign-out: ${left.join(', ')}`);
  const answer = await fetch(new URL('/api/partner/auth/check-auth', baseURL), {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
  });
  if (answer.status !== 401) throw new Error(`the old token got ${answer.status}, not 401`);

  // The working screens are closed now: an address of one lands on the login screen.
  await page.goto('/vehicles');
  await expectVisible(
    page.getByRole('button', { name: 'Continue', exact: true }),
    'the login screen',
  );
}
