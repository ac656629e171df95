// The approved partner's forms say what is wrong next to the field and send nothing the app can
// judge itself: edit profile (a business name past the backend's 120 characters, an emoji-only
// name, and the backend's own refusal of a field, shown in the partner's words), a quote (letters,
// 0, seats short of the travellers), a re-quote (too many decimals), a withdraw without a reason
// and the assign-driver sheet (a short phone, a number that is no plate). Each then goes through
// with good values. A double tap on a dialog's "Reject" rejects once and opens nothing below.
import {
  allLeads,
  apiAs,
  expectHidden,
  expectMessage,
  expectVisible,
  homeTab,
  sheet,
  signIn,
  watchRawTexts,
  watchRequests,
} from '../lib.mjs';

export const timeoutMs = 180000;

const PHONE = '9876543210';
const INNOVA = '65a1f0c2e4b0a1b2c3d4e601';

export default async function formsApprovedPartner({ page, sandbox, shot, baseURL }) {
  const checkRawTexts = await watchRawTexts(page);
  const requests = watchRequests(page);
  // Made before signing in: a lead that arrives live brings its own dialog over the screen.
  const fresh = await sandbox.newLeads(PHONE, 12);
  await signIn(page, sandbox, PHONE);
  await expectVisible(homeTab(page), 'the Home tab after signing in');

  // Edit profile.
  await page.goto('/edit-profile');
  const name = page.getByPlaceholder('Enter your name');
  const business = page.getByPlaceholder('Enter travels name');
  await expectVisible(name, 'the edit-profile screen');
  await business.fill('');
  await business.pressSequentially('B'.repeat(130));
  const kept = (await business.inputValue()).length;
  if (kept !== 120) throw new Error(`the business name field took ${kept} characters, not 120`);
  await name.fill('😀😀😀');
  await business.click();
  await expectMessage(page, 'Use at least 2 letters, not only symbols or emoji');
  let mark = requests.mark();
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await requests.expectNone(mark, /update-profile/, 'an emoji-only name');
  await shot('edit-profile-emoji-name');

  // The backend's refusal of a field, in a validator's words, reaches the field in the partner's.
  await name.fill('Rajesh Kumar');
  await page.route(
    '**/api/partner/auth/update-profile',
    (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({
          success: false,
          message: 'Invalid businessName: Too big: expected string to have <=120 characters',
          errors: { businessName: 'Too big: expected string to have <=120 characters' },
        }),
      }),
    { times: 1 },
  );
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expectMessage(page, 'Enter a business name of 2 to 120 letters');
  if ((await page.getByText('Error', { exact: true }).count()) > 0) {
    throw new Error('the refusal of a field came as a dialog');
  }
  await shot('edit-profile-refused');
  await business.fill('Kumar Travels');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expectVisible(page.getByText('Profile updated successfully!'), 'the saved profile');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expectVisible(page.getByText('Verified Partner', { exact: true }), 'the Profile tab');

  // A quote: letters cannot be typed, 0 is refused, too few seats are pointed out.
  const leads = await allLeads(page, baseURL);
  const crowd = leads.find(
    (lead) => fresh.includes(lead._id) && (lead.bookingId?.travelerCount ?? 0) > 7,
  );
  if (!crowd) throw new Error('none of the fresh leads travels with more than 7 people');
  const travelers = crowd.bookingId.travelerCount;
  await page.goto(`/lead/${crowd._id}`);
  await expectVisible(page.getByText(`${travelers} Persons`, { exact: true }), 'the travellers');
  const units = crowd.bookingId.vehicleCount ?? 1;
  await expectVisible(
    page.getByText(new RegExp(` • ${units} ${units === 1 ? 'Unit' : 'Units'}$`)),
    'the unit count, in the singular for one',
  );
  await page.getByRole('button', { name: 'QUOTE NOW' }).click();
  const quote = sheet(page, 'Submit a Quote');
  await expectVisible(quote, 'the quote sheet');
  await quote.getByRole('checkbox', { name: /^Toyota Innova Crysta/ }).click();
  await expectVisible(
    quote.getByText(`These vehicles seat 7; the customer needs ${travelers}.`, { exact: true }),
    'the seats warning',
  );
  const amount = quote.getByLabel('Total Price (₹)');
  await amount.click();
  await amount.pressSequentially('abc');
  if ((await amount.inputValue()) !== '') throw new Error('letters went into the amount');
  await amount.pressSequentially('0');
  const submit = quote.getByRole('button', { name: 'Submit Quote' });
  mark = requests.mark();
  await submit.click();
  await expectMessage(page, 'Enter an amount above ₹0');
  await requests.expectNone(mark, /\/respond$/, 'a quote of ₹0');
  await shot('quote-zero');
  await amount.fill('8,500');
  mark = requests.mark();
  await submit.click();
  await expectVisible(page.getByText('Opportunities', { exact: true }), 'the Leads tab');
  const [sent] = requests.since(mark, /\/respond$/);
  const body = JSON.parse(sent?.body ?? '{}');
  if (body.amount !== 8500 || JSON.stringify(body.vehicleIds) !== JSON.stringify([INNOVA])) {
    throw new Error(`the quote sent ${sent?.body}`);
  }

  // A re-quote with paise past the second decimal, then a good one.
  const quoted = leads.find((lead) => lead.status === 'quoted' && lead._id !== crowd._id);
  if (!quoted) throw new Error('the seed has no quoted lead');
  await page.goto(`/lead/${quoted._id}`);
  await page.getByRole('button', { name: 'RE-QUOTE' }).click();
  const edit = sheet(page, 'Re-edit My Bid');
  await expectVisible(edit, 'the re-quote sheet');
  await edit.getByRole('checkbox').first().click();
  const newAmount = edit.getByLabel('Total Price (₹)');
  await newAmount.fill('8500.505');
  mark = requests.mark();
  await edit.getByRole('button', { name: 'Submit Quote' }).click();
  await expectMessage(page, 'Use at most 2 digits after the point');
  await requests.expectNone(mark, /\/requote$/, 'a price with three decimals');
  await shot('requote-decimals');
  await newAmount.fill('9,200.50');
  mark = requests.mark();
  await edit.getByRole('button', { name: 'Submit Quote' }).click();
  await expectVisible(page.getByText('Opportunities', { exact: true }), 'the Leads tab');
  const [requoted] = requests.since(mark, /\/requote$/);
  if (JSON.parse(requoted?.body ?? '{}').amount !== 9200.5) {
    throw new Error(`the re-quote sent ${requoted?.body}`);
  }

  // Withdraw: no reason, no request; with one, the quote is withdrawn.
  await page.goto(`/lead/${quoted._id}`);
  await page.getByRole('button', { name: 'WITHDRAW' }).click();
  const withdraw = sheet(page, 'Withdraw Quote');
  await expectVisible(withdraw, 'the withdraw sheet');
  const withdrawNow = withdraw.getByRole('button', { name: 'Withdraw Now' });
  if (!(await withdrawNow.isDisabled())) throw new Error('"Withdraw Now" works without a reason');
  await withdraw.getByRole('radio', { name: 'Driver unavailable' }).click();
  await withdrawNow.click();
  await expectVisible(page.getByText('QUOTE WITHDRAWN', { exact: true }), 'the withdrawn banner');

  // A double tap on the dialog's "Reject": one request, and nothing opens underneath.
  await page.goto('/leads');
  await expectVisible(page.getByText('NEW OPPORTUNITY').first(), "today's new leads");
  await page.getByRole('button', { name: 'Reject', exact: true }).first().click({ force: true });
  await expectVisible(page.getByText('Reject Opportunity?'), 'the reject question');
  // The dialog has faded in.
  await page.waitForTimeout(400);
  mark = requests.mark();
  // The second tap lands beside the label, where the fading dialog used to let it through.
  const dialogReject = await page
    .getByRole('button', { name: 'Reject', exact: true })
    .last()
    .boundingBox();
  if (!dialogReject) throw new Error('the dialog has no "Reject" button on screen');
  await page.mouse.click(
    dialogReject.x + dialogReject.width / 2,
    dialogReject.y + dialogReject.height / 2,
  );
  await page.waitForTimeout(60);
  await page.mouse.click(dialogReject.x + 6, dialogReject.y + 6);
  await expectHidden(page.getByText('Reject Opportunity?'), 'the reject question');
  await page.waitForTimeout(800);
  if (new URL(page.url()).pathname !== '/leads') {
    throw new Error(`the second tap went through the dialog and opened ${page.url()}`);
  }
  const rejects = requests.since(mark, /\/respond$/);
  if (rejects.length !== 1) throw new Error(`the double tap sent ${rejects.length} rejects`);

  // The assign-driver sheet.
  const trips = (await apiAs(page, baseURL, '/partner/trips'))?.data?.trips ?? [];
  const trip = trips.find((item) => item.status === 'confirmed') ?? trips[0];
  if (!trip) throw new Error('the seed has no trip');
  await page.goto(`/trips/${trip._id}`);
  await expectVisible(page.getByText('Trip Details', { exact: true }), 'the trip');
  await page.getByRole('button', { name: /^(Assign|Edit)$/ }).click();
  const driver = sheet(page, 'Assign Driver');
  await expectVisible(driver, 'the assign-driver sheet');
  const driverName = driver.getByLabel('Driver Name *');
  // The sheet opens with the trip's own driver.
  if ((await driverName.inputValue()) !== (trip.driver?.name ?? '')) {
    throw new Error(`the sheet opened with the driver "${await driverName.inputValue()}"`);
  }
  await driverName.fill('Suresh Yadav');
  const phone = driver.getByLabel('Driver Phone *');
  await phone.fill('');
  await phone.pressSequentially('+91 98abc765 4321');
  if ((await phone.inputValue()) !== '+91 98765 4321') {
    throw new Error(`the phone field holds "${await phone.inputValue()}"`);
  }
  const vehicle = driver.getByLabel('Vehicle Number *');
  await vehicle.fill('');
  await vehicle.pressSequentially('rj14');
  await driver.getByRole('button', { name: 'Assign Driver' }).click();
  await expectMessage(page, 'Enter a 10-digit mobile number, like 98765 43210');
  await expectMessage(page, 'Enter a number like MH-02-AB-1234, MH02AB1234 or 22BH1234AA');
  if ((await page.getByText('Missing Information', { exact: true }).count()) > 0) {
    throw new Error('a filled-in sheet was called incomplete');
  }
  await shot('assign-driver-wrong');
  // Emptied with fill(), the field takes the focus back with its caret at the start.
  await phone.press('End');
  await phone.pressSequentially('0');
  await vehicle.fill('');
  await vehicle.pressSequentially('rj-14-cd-4821');
  await driver.getByRole('button', { name: 'Assign Driver' }).click();
  await expectVisible(page.getByText('Driver assigned successfully!'), 'the confirmation');
  await shot('assign-driver-done');
  // The fleet's Innova, typed by hand, went as that vehicle.
  const saved = (await apiAs(page, baseURL, `/partner/trips/${trip._id}`))?.data?.trip;
  if (
    saved?.driver?.phone !== '9876543210' ||
    saved?.assignedVehicle?.model !== 'Toyota Innova Crysta'
  ) {
    throw new Error(
      `the backend holds ${JSON.stringify(saved?.driver)} with ${JSON.stringify(saved?.assignedVehicle)}`,
    );
  }
  await checkRawTexts();
}
