// An unfinished vehicle opened from the fleet goes straight back into the registration at the
// photo step of the add flow, with the photos it already has shown in their tiles.
import { expectVisible, homeTab, signIn } from '../lib.mjs';

export default async function fleetResumeUnfinished({ page, sandbox, shot }) {
  await signIn(page, sandbox, '9876543210');
  await expectVisible(homeTab(page), 'the Home tab after signing in');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'My Vehicles' }).click();

  const unfinished = page.getByRole('button', {
    name: 'Mahindra Scorpio-N, RJ14VE5512, Incomplete',
  });
  await expectVisible(unfinished, 'the unfinished Scorpio-N with "Incomplete"');
  await unfinished.click();

  await expectVisible(page.getByRole('heading', { name: 'Vehicle Photos' }), 'the photo step');
  await expectVisible(page.getByText('Step 2 of 2'), 'step 2 of the add flow');
  const url = new URL(page.url());
  if (url.pathname !== '/vehicle-step-2' || url.searchParams.get('page') !== 'add') {
    throw new Error(`the resume opened ${url.pathname}${url.search}, not /vehicle-step-2?page=add`);
  }
  await expectVisible(page.getByLabel('RC Front picture'), 'the stored RC front in its tile');
  await expectVisible(page.getByLabel('Front View picture'), 'the stored front view in its tile');
  await expectVisible(page.getByLabel('Upload Number Plate'), 'the empty number plate tile');
  await shot('resumed-at-photos');
}
