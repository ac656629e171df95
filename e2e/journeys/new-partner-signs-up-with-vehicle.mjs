// The whole sign-up of a real new partner: a new number signs in, completes the profile, registers
// a first vehicle in three steps (basics, every photo slot from files, review), submits, waits
// under review, is approved, and after "Refresh Status" works in the tabs with the vehicle
// approved in the fleet.
import fs from 'node:fs';
import path from 'node:path';
import {
  apiAs,
  expectHidden,
  expectVisible,
  fillProfile,
  pickFile,
  seedAssets,
  sheet,
  signIn,
  twelveMegapixelPhoto,
} from '../lib.mjs';

/**
 * The number must be new to the backend: the journey expects the profile screen after sign-in and
 * exactly one vehicle in the fleet at the end.
 */
const PHONE = '9000000031';
/**
 * Four minutes, as the waits inside are long themselves: up to 60 s for the uploads, 20 s for the
 * pending view and 30 s after the reload.
 */
export const timeoutMs = 240000;

// The tabs stay mounted behind each other: only what is on display counts.
const shown = (locator) => locator.filter({ visible: true });

/** Every slot with all four amenities on, in the order the screen lists them. */
const SLOTS = [
  ['RC Front', 'Upload RC Front', 'rc'],
  ['RC Back', 'Upload RC Back', 'rc'],
  ['Front View', 'Upload Front View', 'camera'],
  ['Back View', 'Upload Back View', 'camera'],
  ['Side View', 'Upload Side View', 'camera'],
  ['Number Plate', 'Upload Number Plate', 'vehicle'],
  ['Inner Seat View', 'Upload Passenger Seats', 'vehicle'],
  ['Driver Seat View', 'Upload Driver Seat', 'vehicle'],
  ['Diggi/Boot', 'Upload Diggi Photo', 'vehicle'],
  ['Carrier', 'Upload Carrier Photo', 'vehicle'],
  ['Music System', 'Upload Music System', 'vehicle'],
  ['Charging Port', 'Upload Charging Port', 'vehicle'],
];

/**
 * The steps build on each other and can't be reordered: the profile leads to vehicle step 1, the
 * amenities switched on there decide which photo slots step 2 offers, and the approval comes after
 * the submitted vehicle is seen pending.
 */
export default async function newPartnerSignsUpWithVehicle({
  page,
  context,
  sandbox,
  shot,
  baseURL,
}) {
  const started = Date.now();
  // Permission and position are set before sign-in, so they are in place by the time a screen asks
  // for them.
  await context.grantPermissions(['geolocation'], { origin: baseURL });
  await context.setGeolocation({ latitude: 18.5204, longitude: 73.8567 });

  await signIn(page, sandbox, PHONE);
  await expectVisible(
    page.getByText('Complete Your Profile', { exact: true }),
    'the profile screen',
  );
  // The same large photo is used for the profile and again for the three 'camera' slots of step 2.
  const cameraPhoto = await twelveMegapixelPhoto(page);
  await fillProfile(page, { photo: cameraPhoto, shot });
  await page.getByRole('button', { name: 'Next Step' }).click();

  // Step 1: the basics.
  await expectVisible(page.getByText('Vehicle Basics', { exact: true }), 'vehicle step 1');
  // The field's accessible name carries its value after the colon, so the pattern matches whatever
  // is chosen; the check after the choice expects "Company Name: Force Motors".
  await page.getByRole('button', { name: /^Company Name:/ }).click();
  const makers = sheet(page, 'Company Name');
  await expectVisible(makers.getByPlaceholder('Search...'), 'the makers sheet');
  const rows = await makers.getByRole('button', { name: /^[A-Z]/ }).count();
  if (rows < 10) throw new Error(`the makers sheet draws ${rows} rows, expected the whole list`);
  await shot('makers-list');
  // The keys go in one by one, as a person types. Lower-case "motors" has to find "Force Motors",
  // so the search must ignore case and match inside a name.
  await makers.getByPlaceholder('Search...').pressSequentially('motors', { delay: 30 });
  await expectVisible(makers.getByRole('button', { name: 'Force Motors' }), 'Force Motors found');
  await shot('makers-searched');
  await makers.getByRole('button', { name: 'Force Motors' }).click();
  await expectHidden(makers, 'the makers sheet');
  await expectVisible(
    page.getByRole('button', { name: 'Company Name: Force Motors' }),
    'the chosen maker in the field',
  );
  await page.getByPlaceholder('e.g. Sprinter LWB').fill('Traveller 3350');
  // The field has to turn the letters into capitals while typing: "mh12ab1234" must read
  // "MH12AB1234".
  await page.getByPlaceholder('e.g. DL01AB1234').pressSequentially('mh12ab1234');
  const plate = await page.getByPlaceholder('e.g. DL01AB1234').inputValue();
  if (plate !== 'MH12AB1234') throw new Error(`the number field holds "${plate}"`);
  const year = page.getByPlaceholder('e.g. 2024');
  // `pressSequentially` adds to the text already in the field, so the field is emptied first; a
  // year left there would run together with 2021.
  await year.fill('');
  await year.pressSequentially('2021');
  // The count starts at 17, below the limit of 40, and is raised to 45 further down to bring up
  // the suspension choice.
  const seats = page.getByLabel('Seat count');
  await seats.fill('17');
  // Each click flips a switch, so the four must start off. They account for the last four of the
  // twelve entries in `SLOTS`; a switch left off would leave the loop in step 2 waiting for a
  // missing tile.
  for (const amenity of ['Carrier', 'Diggi', 'Charging', 'Music']) {
    await page.getByRole('switch', { name: amenity }).click();
  }
  await page.getByRole('radio', { name: 'Pushback Seats: Yes' }).click();
  // Above 40 seats the suspension choice appears.
  await seats.fill('45');
  await expectVisible(page.getByText('Suspension System', { exact: true }), 'the suspension');
  await page.getByRole('radio', { name: 'Suspension System: Parabolic' }).click();
  await shot('vehicle-step-1');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();

  // Step 2: every photo slot.
  await expectVisible(page.getByText('Vehicle Photos', { exact: true }), 'vehicle step 2');
  await shot('vehicle-step-2-empty');
  // The keys are the third column of `SLOTS`. Two slots take the certificate, three the large
  // photo and seven the vehicle picture.
  const files = {
    rc: path.join(seedAssets, 'registration-certificate.jpg'),
    vehicle: path.join(seedAssets, 'vehicle.jpg'),
    camera: cameraPhoto,
  };
  let chosenBytes = 0;
  // Label and placeholder are listed separately because one can't be derived from the other:
  // "Diggi/Boot" goes with "Upload Diggi Photo".
  for (const [label, placeholder, kind] of SLOTS) {
    const tile = page.getByRole('button', { name: placeholder, exact: true });
    await tile.scrollIntoViewIfNeeded();
    await pickFile(page, tile, files[kind]);
    chosenBytes += fs.statSync(files[kind]).size;
    // A filled tile changes its name, for example from "Upload RC Front" to "Change RC Front".
    // This wait covers the picture in the tile; the end of the uploads is awaited once, after the
    // loop.
    await expectVisible(
      page.getByRole('button', { name: `Change ${label}` }),
      `the ${label} photo in its tile`,
    );
  }
  await expectHidden(page.getByText('Uploading...', { exact: false }), 'the uploads', 60000);
  await page.getByText('Amenity Photos', { exact: true }).scrollIntoViewIfNeeded();
  await shot('vehicle-step-2-amenity-photos');
  await page.getByText('Vehicle Exterior', { exact: true }).scrollIntoViewIfNeeded();
  await shot('vehicle-step-2-exterior');
  // The look for failures comes after "Uploading..." has gone, because a photo still on its way
  // could fail later.
  if ((await page.getByText('Upload failed · Try again').count()) > 0) {
    throw new Error('a photo did not upload');
  }
  await page.getByRole('button', { name: 'Continue to Review' }).click();

  // Step 3: the review.
  await expectVisible(page.getByText('Almost Done!', { exact: true }), 'the review');
  // "45 seats" proves that the later count replaced 17. AC and Fixed Glass are not touched in step
  // 1 above, yet the review must list them.
  for (const text of [
    'Ravi Kumar',
    'Ravi Travels',
    `+91 ${PHONE}`,
    'Force Motors',
    'MH12AB1234',
    '45 seats',
    'Carrier, Diggi, Charging Port, Music System',
    'Pushback Seats, AC, Fixed Glass, Parabolic Suspension',
  ]) {
    await expectVisible(shown(page.getByText(text, { exact: true })), `"${text}" on the review`);
  }
  await shot('review-top');
  for (const card of ['RC Documents', 'Vehicle Exterior', 'Vehicle Interior', 'Amenity Photos']) {
    const title = page.getByRole('heading', { name: card, exact: true });
    await title.scrollIntoViewIfNeeded();
    await expectVisible(title, `the "${card}" card`);
  }
  await expectVisible(page.getByLabel('Amenity Photos: Charging'), 'the charging thumbnail');
  await shot('review-photos');
  const submit = page.getByRole('button', { name: 'Submit & Complete' });
  await submit.scrollIntoViewIfNeeded();
  await shot('review-bottom');
  await submit.click();
  await expectVisible(page.getByText('Vehicle registered successfully!'), 'the success alert');
  await page.getByRole('button', { name: 'OK' }).click();

  // Under review until the marketplace approves.
  await expectVisible(
    shown(page.getByText('Verification Pending', { exact: true })),
    'the pending view',
    20000,
  );
  // The pause serves the screenshot; the wait above has already established that the view is
  // there.
  await page.waitForTimeout(1000);
  await shot('pending');
  // A reload drops what the page held in memory, so the pending view has to be worked out again
  // from what was saved.
  await page.reload();
  await expectVisible(
    shown(page.getByText('Verification Pending', { exact: true })),
    'the pending view after a reload',
    30000,
  );

  // The approval has to come before the click, as "Refresh Status" is what makes the screen ask
  // for the new state.
  await sandbox.approve(PHONE);
  await shown(page.getByRole('button', { name: 'Refresh Status' })).click();
  await expectHidden(
    shown(page.getByText('Verification Pending', { exact: true })),
    'the pending view',
  );
  await page.getByRole('tab', { name: 'Leads' }).click();
  await expectVisible(
    shown(page.getByText('Opportunities', { exact: true })),
    'the Leads tab once approved',
  );
  await shot('approved-leads');

  // The fleet as the backend gives it to the app: the one vehicle, registered and approved.
  const fleet = (await apiAs(page, baseURL, '/partner/vehicle/'))?.data ?? [];
  // Comparing the whole list checks the number of vehicles along with their values. An empty fleet
  // gives `[]` and stops here, before `fleet[0]` is read below.
  const summary = fleet.map((v) => [v.companyName, v.registrationNumber, v.isApproved]);
  if (JSON.stringify(summary) !== JSON.stringify([['Force Motors', 'MH12AB1234', true]])) {
    throw new Error(`the fleet holds ${JSON.stringify(summary)}`);
  }
  // A vehicle without images counts as 0 photos and fails with the clear message below.
  const images = Object.values(fleet[0].images ?? {});
  if (images.length !== SLOTS.length) {
    throw new Error(`${images.length} photos on file, expected ${SLOTS.length}`);
  }
  // Each stored photo is downloaded to measure it. The total is printed beside the chosen bytes
  // and not checked against a limit.
  let storedBytes = 0;
  for (const url of images)
    storedBytes += (await fetch(url).then((r) => r.arrayBuffer())).byteLength;
  console.log(
    `    sign-up: ${((Date.now() - started) / 1000).toFixed(1)} s; vehicle photos ${chosenBytes} bytes chosen, ${storedBytes} bytes uploaded`,
  );
}
