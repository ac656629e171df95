// A new number completes its profile: three pictures uploaded from files (one of them a
// 12-megapixel photo, scaled down before upload), a garage location found by search, and on to
// vehicle step 1; a reload lands there too, since the backend now counts the profile as done.
import fs from 'node:fs';
import { expectVisible, fillProfile, signIn, storedToken, twelveMegapixelPhoto } from '../lib.mjs';

const PHONE = '9000000021';

export default async function newPartnerCompletesProfile({
  page,
  context,
  sandbox,
  shot,
  baseURL,
}) {
  // The device position the map opens on; the garage itself is found by search elsewhere.
  await context.grantPermissions(['geolocation'], { origin: baseURL });
  await context.setGeolocation({ latitude: 18.5204, longitude: 73.8567 });

  await signIn(page, sandbox, PHONE);
  await expectVisible(
    page.getByText('Complete Your Profile', { exact: true }),
    'the profile screen',
  );
  await expectVisible(
    page.getByText(`+91-${PHONE}`, { exact: true }),
    'the number under the avatar',
  );

  const photo = await twelveMegapixelPhoto(page);
  const photoBytes = fs.statSync(photo).size;
  await fillProfile(page, { photo, shot });

  // What reached the storage, as the backend serves it back.
  const token = await storedToken(page);
  const session = await fetch(new URL('/api/partner/auth/check-auth', baseURL), {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
  }).then((response) => response.json());
  const stored = await fetch(session.data.docs.profilePhoto.downloadUrl).then((r) =>
    r.arrayBuffer(),
  );
  if (stored.byteLength === 0 || stored.byteLength >= photoBytes / 3) {
    throw new Error(`the photo went up at ${stored.byteLength} bytes of ${photoBytes}: not scaled`);
  }
  console.log(
    `    12-megapixel photo: ${photoBytes} bytes chosen, ${stored.byteLength} bytes uploaded`,
  );

  await page.getByRole('button', { name: 'Next Step' }).click();
  await expectVisible(page.getByText('Vehicle Basics', { exact: true }), 'vehicle step 1');
  await shot('vehicle-step-1');

  await page.reload();
  await expectVisible(
    page.getByText('Vehicle Basics', { exact: true }),
    'vehicle step 1 after a reload',
    30000,
  );
}
