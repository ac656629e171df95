// A new partner's forms say what is wrong next to the field and send nothing the app can judge
// itself: the login number, the code screen opened cold (it offers "Send code"), the profile
// (emoji-only names, missing pictures and garage) and vehicle step 1 (an emoji model, a number
// that is no plate, a year of 3000). Each form then goes through with good values, and a car
// is saved without a suspension system it was never asked about.
import {
  expectHidden,
  expectMessage,
  expectVisible,
  fillProfile,
  openLogin,
  otpBox,
  twelveMegapixelPhoto,
  typeCode,
  watchRawTexts,
  watchRequests,
} from '../lib.mjs';

export const timeoutMs = 180000;

const PHONE = '9000000031';
const INDIA_OFFSET_MS = 330 * 60 * 1000;
const NEXT_YEAR = new Date(Date.now() + INDIA_OFFSET_MS).getUTCFullYear() + 1;

async function dismiss(page, title) {
  await expectVisible(page.getByText(title, { exact: true }), `the dialog "${title}"`);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expectHidden(page.getByText(title, { exact: true }), `the dialog "${title}"`);
}

export default async function formsNewPartner({ page, context, sandbox, shot, baseURL }) {
  const checkRawTexts = await watchRawTexts(page);
  const requests = watchRequests(page);
  await context.grantPermissions(['geolocation'], { origin: baseURL });
  await context.setGeolocation({ latitude: 12.9352, longitude: 77.6245 });

  // Login: a short number is judged on leaving the field and again on "Continue".
  const login = await openLogin(page);
  let mark = requests.mark();
  await login.phone.click();
  await login.phone.pressSequentially('98ab76');
  if ((await login.phone.inputValue()) !== '9876') throw new Error('letters went into the number');
  await page.keyboard.press('Tab');
  await expectMessage(page, 'Enter 10 digits starting with 6, 7, 8 or 9');
  await login.continue.click();
  await dismiss(page, 'Invalid Phone Number');
  await shot('login-short-number');
  await requests.expectNone(mark, /check-profile/, 'a short number');

  // The code screen opened by its address, with no code sent in this visit.
  await page.goto(`/otp-screen?phoneNumber=${PHONE}`);
  await expectVisible(page.getByText('Send a verification code to', { exact: true }), 'the offer');
  if ((await page.getByText('We have sent a verification code to').count()) > 0) {
    throw new Error('the cold code screen claims a code was sent');
  }
  await shot('otp-cold');
  mark = requests.mark();
  await page.getByRole('button', { name: 'Send code', exact: true }).click();
  await expectVisible(
    page.getByText('We have sent a verification code to', { exact: true }),
    'the code screen once the code went out',
  );
  if (requests.since(mark, /check-profile/).length !== 1) throw new Error('no code was asked for');
  await expectVisible(otpBox(page, 1), 'the code boxes');
  await typeCode(page, await sandbox.latestCode(PHONE));

  // Profile: nothing filled in, then names of emoji only.
  await expectVisible(page.getByText('Complete Your Profile', { exact: true }), 'the profile');
  mark = requests.mark();
  await page.getByRole('button', { name: 'Next Step' }).click();
  await dismiss(page, 'Please fill all the fields');
  for (const message of [
    'Add a profile photo',
    'Enter your full name',
    'Enter your business name',
    'Upload the front of your Aadhar card',
    'Upload the back of your Aadhar card',
    'Select the garage location',
  ]) {
    await expectMessage(page, message);
  }
  await shot('profile-empty');
  await page.getByLabel('Full Name *').fill('😀😀😀');
  await page.getByLabel('Business Name *').click();
  await expectMessage(page, 'Use at least 2 letters, not only symbols or emoji');
  await shot('profile-emoji-name');
  await requests.expectNone(mark, /complete-profile/, 'an incomplete profile');

  // The same form filled in properly goes through.
  await fillProfile(page, { photo: await twelveMegapixelPhoto(page), shot });
  for (const gone of ['Add a profile photo', 'Select the garage location']) {
    await expectHidden(page.getByText(gone, { exact: true }), `the message "${gone}"`);
  }
  mark = requests.mark();
  await page.getByRole('button', { name: 'Next Step' }).click();
  await expectVisible(page.getByText('Vehicle Basics', { exact: true }), 'vehicle step 1');
  if (requests.since(mark, /complete-profile/).length !== 1) throw new Error('no profile saved');

  // Vehicle step 1: an emoji model, a number that is no plate, a year of 3000.
  await page.getByRole('button', { name: /^Company Name:/ }).click();
  await page.getByPlaceholder('Search...').pressSequentially('motors');
  await page.getByRole('button', { name: 'Force Motors', exact: true }).click();
  const model = page.getByPlaceholder('e.g. Sprinter LWB');
  const plate = page.getByPlaceholder('e.g. DL01AB1234');
  const year = page.getByPlaceholder('e.g. 2024');
  await model.fill('Innova 🚐');
  await plate.click();
  await expectMessage(page, 'Use letters, digits and spaces, no emoji');
  await plate.pressSequentially('hello1');
  await year.click();
  await expectMessage(page, 'Enter a number like MH-02-AB-1234, MH02AB1234 or 22BH1234AA');
  await year.fill('');
  await year.pressSequentially('3000');
  mark = requests.mark();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await dismiss(page, 'Please fill all required fields');
  await expectMessage(page, `Enter a year between 1990 and ${NEXT_YEAR}`);
  await shot('vehicle-step-1-wrong');
  await requests.expectNone(mark, /step-1/, 'a vehicle with wrong basics');

  // Fixed, a 12-seater goes on without ever being asked about a suspension.
  await model.fill('Innova Crysta');
  await plate.fill('');
  await plate.pressSequentially('mh-02-ab-1234');
  await year.fill('');
  await year.pressSequentially(String(NEXT_YEAR));
  await expectHidden(page.getByText(/^Enter a year between/), 'the year message');
  if ((await page.getByText('Suspension System', { exact: true }).count()) > 0) {
    throw new Error('the suspension choice shows for 12 seats');
  }
  mark = requests.mark();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expectVisible(page.getByText('Vehicle Photos', { exact: true }), 'vehicle step 2');
  const [saved] = requests.since(mark, /step-1/);
  const body = JSON.parse(saved?.body ?? '{}');
  if (body.registrationNumber !== 'MH-02-AB-1234' || body.manufactureYear !== NEXT_YEAR) {
    throw new Error(`step 1 sent ${saved?.body}`);
  }
  if (body.suspensionType != null) {
    throw new Error(`a 12-seater was saved with the suspension "${body.suspensionType}"`);
  }
  await shot('vehicle-step-2');
  await checkRawTexts();
}
