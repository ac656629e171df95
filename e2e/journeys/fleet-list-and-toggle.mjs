// The seeded fleet from the Profile tab: the four status chips on the list, a vehicle's detail
// with its photos, and deactivating then activating it with one request per press while the
// sandbox answers slowly.
import { apiAs, expectVisible, homeTab, signIn } from '../lib.mjs';

const INNOVA = 'Toyota Innova Crysta';

/**
 * Asks the backend itself, so a check does not rest on what the screen shows. With no vehicle of
 * that registration the result is undefined, which fails both the "!== false" and the "!== true"
 * comparison below.
 */
async function activeOnBackend(page, baseURL, registration) {
  const answer = await apiAs(page, baseURL, '/partner/vehicle/');
  return answer.data.find((vehicle) => vehicle.registrationNumber === registration)?.isActive;
}

export default async function fleetListAndToggle({ page, sandbox, shot, baseURL }) {
  await signIn(page, sandbox, '9876543210');
  await expectVisible(homeTab(page), 'the Home tab after signing in');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'My Vehicles' }).click();

  await expectVisible(
    page.getByRole('heading', { name: 'My Vehicles' }),
    'the "My Vehicles" title',
  );
  const cards = page.getByRole('button', { name: /, RJ14/ });
  // evaluateAll reads whatever is drawn at that moment without waiting, so a first card has to be
  // visible before the labels are collected.
  await expectVisible(cards.first(), 'a vehicle card');
  const names = await cards.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('aria-label')),
  );
  if (names.length !== 5) throw new Error(`the list drew ${names.length} cards, not 5: ${names}`);
  // The status closes each card's label, as in "Toyota Innova Crysta, RJ14CD4821, Active". Five
  // cards share four chips, so one chip may repeat but none may be missing.
  for (const chip of ['Active', 'Inactive', 'Pending Approval', 'Incomplete']) {
    if (!names.some((name) => name.endsWith(`, ${chip}`))) {
      throw new Error(`no card carries the chip "${chip}": ${names.join(' | ')}`);
    }
  }
  await expectVisible(page.getByLabel('5 vehicles'), 'the count 5 in the header');
  await expectVisible(page.getByText('Modified', { exact: true }), '"Modified" on the Winger');
  await expectVisible(page.getByText('Curtains', { exact: true }), 'an amenity chip');
  await shot('fleet-list');

  // The label includes the status, so this click also proves that the vehicle starts out active,
  // which the toggling below relies on.
  await page.getByRole('button', { name: `${INNOVA}, RJ14CD4821, Active` }).click();
  await expectVisible(page.getByRole('heading', { name: 'Vehicle Details' }), 'the detail header');
  await expectVisible(page.getByText(/^1 \/ \d+$/), 'the photo counter "1 / n"');
  await expectVisible(
    page.getByText('Front View', { exact: true }),
    'the first photo, "Front View"',
  );
  await expectVisible(page.getByText('Approved', { exact: true }), 'the "Approved" chip');
  await expectVisible(
    page.getByText('Standard', { exact: true }).last(),
    'the suspension "Standard"',
  );
  await shot('vehicle-detail');

  // Swiped a little over half a page, the next photo is the current one.
  const strip = page.getByLabel('Vehicle photos');
  // On a strip 390 pixels wide this scrolls to 234, past the halfway mark of 195, so the second
  // photo is the nearest one.
  await strip.evaluate((node) => {
    node.scrollLeft = node.clientWidth * 0.6;
    node.dispatchEvent(new Event('scroll'));
  });
  await expectVisible(page.getByText(/^2 \/ \d+$/), 'the counter "2 / n" after a swipe');
  await strip.evaluate((node) => {
    node.scrollLeft = 0;
    node.dispatchEvent(new Event('scroll'));
  });
  await expectVisible(page.getByText(/^1 \/ \d+$/), 'the counter back at "1 / n"');

  // The list is never emptied: it must hold one address after deactivating and two after
  // activating again. The listener is attached before the first press so that no request is
  // missed.
  const toggles = [];
  page.on('request', (request) => {
    if (request.method() === 'PATCH' && request.url().includes('/toggle-active/')) {
      toggles.push(request.url());
    }
  });
  // The two-second delay keeps the first request open while the second press lands. It names the
  // toggle path alone and lasts until the finally block.
  await sandbox.faults({ mode: 'delay', ms: 2000, paths: ['/api/partner/vehicle/toggle-active'] });
  try {
    const deactivate = page.getByRole('button', { name: 'Deactivate', exact: true });
    await deactivate.click();
    // The partner presses again while the answer is on its way.
    await deactivate.click({ force: true, timeout: 1000 }).catch(() => undefined);
    await shot('toggle-waiting');
    // The exact match matters: by default Playwright matches part of a name and ignores case, so
    // "Activate" would also find "Deactivate".
    await expectVisible(page.getByRole('button', { name: 'Activate', exact: true }), '"Activate"');
    await expectVisible(
      page.getByText('Inactive', { exact: true }).last(),
      'the red "Inactive" row',
    );
    // Counted once the button has changed, when a request from the second press would already be
    // in the list.
    if (toggles.length !== 1) throw new Error(`${toggles.length} toggle requests went out, not 1`);
    if ((await activeOnBackend(page, baseURL, 'RJ14CD4821')) !== false) {
      throw new Error('the backend still holds the vehicle as active');
    }
    await shot('deactivated');

    await page.getByRole('button', { name: 'Activate', exact: true }).click();
    await expectVisible(
      page.getByRole('button', { name: 'Deactivate', exact: true }),
      '"Deactivate"',
    );
    if (toggles.length !== 2) throw new Error(`${toggles.length} toggle requests in all, not 2`);
  } finally {
    // Lifts the delay even when a check above throws.
    await sandbox.faults({ mode: 'none' });
  }
  if ((await activeOnBackend(page, baseURL, 'RJ14CD4821')) !== true) {
    throw new Error('the backend holds the vehicle as inactive after "Activate"');
  }

  // Back on the list the card shows the state once more, and a reload keeps the detail.
  await page.getByRole('button', { name: 'Go back' }).click();
  await expectVisible(
    page.getByRole('button', { name: `${INNOVA}, RJ14CD4821, Active` }),
    'the card',
  );
  // A full page load drops what the app held in memory, so the detail has to be drawn from the
  // address alone.
  await page.goto('/vehicles/65a1f0c2e4b0a1b2c3d4e604');
  await expectVisible(
    page.getByText('Tata Winger', { exact: true }),
    'the Winger opened by address',
  );
  await expectVisible(page.getByText('Modified Configuration'), '"Modified Configuration"');
  await expectVisible(page.getByRole('button', { name: 'Activate', exact: true }), '"Activate"');
  await shot('opened-by-address');
}
