// Pictures and the complete-profile form, filled in as a new partner does it.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expectHidden, expectVisible } from './watch.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
/** The sandbox's own sample pictures, used as the files a partner picks. */
export const seedAssets = path.join(here, '..', 'server', 'src', 'seed', 'assets');

/**
 * A 4000 x 3000 JPEG drawn by the browser: gradients, blocks and lines of text, so it
 * compresses like a photo of a document rather than like a flat colour.
 */
export async function twelveMegapixelPhoto(page) {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const g = canvas.getContext('2d');
    let seed = 42;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const sky = g.createLinearGradient(0, 0, 4000, 3000);
    sky.addColorStop(0, '#c9d6df');
    sky.addColorStop(1, '#52616b');
    g.fillStyle = sky;
    g.fillRect(0, 0, 4000, 3000);
    for (let i = 0; i < 6000; i += 1) {
      g.fillStyle = `hsl(${Math.floor(random() * 360)}, 40%, ${30 + Math.floor(random() * 50)}%)`;
      g.fillRect(random() * 4000, random() * 3000, 4 + random() * 80, 4 + random() * 80);
    }
    g.fillStyle = '#111';
    g.font = '48px sans-serif';
    for (let line = 0; line < 50; line += 1) {
      g.fillText(
        `GOVERNMENT OF INDIA  ${line}  ${Math.floor(random() * 1e12)}`,
        120,
        120 + line * 56,
      );
    }
    return canvas.toDataURL('image/jpeg', 0.92).split(',')[1];
  });
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tuvoro-photo-')), 'photo-12mp.jpg');
  fs.writeFileSync(file, Buffer.from(base64, 'base64'));
  return file;
}

/** Opens a picture dialog, chooses the gallery and hands the browser's file chooser a file. */
export async function pickFile(page, opener, file) {
  await opener.click();
  await expectVisible(page.getByText('Choose an option', { exact: true }), 'the picture dialog');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from Gallery' }).click();
  await (await chooser).setFiles(file);
}

/**
 * The complete-profile screen filled in as a new partner does it: names, a profile photo, both
 * Aadhaar sides from files, and a garage found by search. Leaves the screen ready for "Next Step".
 */
export async function fillProfile(page, { photo, shot }) {
  await page.getByLabel('Full Name *').fill('Ravi Kumar');
  await page.getByLabel('Business Name *').fill('Ravi Travels');

  await pickFile(page, page.getByRole('button', { name: 'Profile photo' }), photo);
  await expectVisible(page.getByLabel('Your photo'), 'the chosen photo in the avatar');
  await expectVisible(
    page.getByText('Tap to add photo', { exact: false }),
    'the photo uploaded',
    30000,
  );

  await pickFile(
    page,
    page.getByRole('button', { name: 'Upload Aadhar front' }),
    path.join(seedAssets, 'aadhar-front.jpg'),
  );
  await expectVisible(page.getByRole('button', { name: 'Change Aadhar Front' }), 'the front tile');
  await pickFile(
    page,
    page.getByRole('button', { name: 'Upload Aadhar back' }),
    path.join(seedAssets, 'aadhar-back.jpg'),
  );
  await expectVisible(page.getByRole('button', { name: 'Change Aadhar Back' }), 'the back tile');
  await expectHidden(page.getByText('Uploading...', { exact: false }), 'the uploads', 30000);
  const uploaded = page.getByText('Uploaded', { exact: true });
  await expectVisible(uploaded.nth(1), 'both Aadhaar tiles marked "Uploaded"');

  await page.getByRole('button', { name: 'Search Address' }).click();
  await expectVisible(page.getByText('Select Garage Location', { exact: true }), 'the map sheet');
  const search = page.getByPlaceholder('Search for address, area, or landmark...');
  // A click waits for the sheet to finish sliding in; keys typed before that can go astray.
  await search.click();
  await search.pressSequentially('Koramangala', { delay: 40 });
  const typed = await search.inputValue();
  if (typed !== 'Koramangala') throw new Error(`the search box holds "${typed}"`);
  const suggestion = page.getByRole('button', {
    name: 'Koramangala, Bengaluru, Karnataka 560034, India',
    exact: true,
  });
  await expectVisible(suggestion, 'the Koramangala suggestion');
  const rows = await page.getByLabel('Address suggestions').getByRole('button').count();
  if (rows < 3) throw new Error(`the suggestion list draws ${rows} rows, expected several`);
  await shot('location-suggestions');
  await suggestion.click();
  await expectVisible(page.getByLabel('Garage', { exact: true }), 'the garage pin on the map');
  await page.getByRole('button', { name: 'Confirm Location' }).click();
  await expectVisible(
    page.getByText('Koramangala, Bengaluru, Karnataka 560034, India', { exact: true }),
    'the garage address in the field',
  );
  await expectVisible(page.getByText('Bengaluru - 560034', { exact: true }), 'city and pincode');
  await expectHidden(page.getByText('Select Garage Location', { exact: true }), 'the map sheet');
  await page.getByText('Complete Your Profile', { exact: true }).scrollIntoViewIfNeeded();
  await shot('profile-filled-top');
  await page.getByRole('button', { name: 'Next Step' }).scrollIntoViewIfNeeded();
  await shot('profile-filled-bottom');
}
