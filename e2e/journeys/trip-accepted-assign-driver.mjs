// The customer accepts the approved partner's fresh quote: the app hears of it live, the trip
// shows under "This Week" with its amount and opens on "Trip Details" (also after a reload), and
// the partner assigns a driver through the sheet, which keeps what was typed.
import {
  expectHidden,
  expectMapDrawn,
  expectVisible,
  homeTab,
  loginScreen,
  showMap,
  signIn,
  storedToken,
} from '../lib.mjs';

const PHONE = '9876543210';
const INNOVA = '65a1f0c2e4b0a1b2c3d4e601';
const AMOUNT = 23456;
const AMOUNT_TEXT = '₹23,456';

async function quote(baseURL, token, leadId) {
  const response = await fetch(
    `${baseURL}/api/partner/quote/${encodeURIComponent(leadId)}/respond`,
    {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ action: 'quote', amount: AMOUNT, vehicleIds: [INNOVA] }),
    },
  );
  if (!response.ok) throw new Error(`the quote answered ${response.status}`);
}

/** Whether the first element matching locator lies inside the window, not merely in the page. */
async function onScreen(page, locator) {
  const box = await locator.first().boundingBox();
  const { height } = page.viewportSize();
  return box !== null && box.y >= 0 && box.y + box.height <= height;
}

/** Scrolls the list under the pointer until locator is on screen. */
async function scrollTo(page, locator, what) {
  await page.mouse.move(195, 420);
  for (let i = 0; i < 40 && !(await onScreen(page, locator)); i += 1) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(60);
  }
  if (!(await onScreen(page, locator)))
    throw new Error(`scrolling never brought ${what} into view`);
}

/** Modals fade in; a screenshot taken at once shows them half drawn. */
const settled = (page) => page.waitForTimeout(400);

/** Top edge of the first visible element matching locator, in page pixels. */
async function topOf(locator, what) {
  const box = await locator.first().boundingBox();
  if (!box) throw new Error(`${what} has no box on the page`);
  return box.y;
}

export default async function tripAcceptedAssignDriver({ page, sandbox, shot, baseURL }) {
  await signIn(page, sandbox, PHONE);
  await expectVisible(homeTab(page), 'the Home tab after signing in');
  await sandbox.waitForLive(PHONE);
  const [leadId] = await sandbox.newLeads(PHONE, 1);
  if (!leadId) throw new Error('the sandbox created no lead');
  await quote(baseURL, await storedToken(page), leadId);
  const trip = await sandbox.acceptQuote(leadId);
  if (!trip?._id) throw new Error('accepting the quote made no trip');

  // The acceptance arrives live; "View Trip" opens the Trips tab, where the new trip sits in
  // "This Week", above the next section.
  await expectVisible(page.getByText('Trip Confirmed! 🎉'), 'the live "Trip Confirmed!" dialog');
  await page.getByRole('button', { name: 'View Trip', exact: true }).click();
  // It fades out; a shot taken meanwhile shows it over the list.
  await expectHidden(page.getByText('Trip Confirmed! 🎉'), 'the "Trip Confirmed!" dialog');
  await expectVisible(page.getByText('My Trips', { exact: true }), 'the "My Trips" header');
  const thisWeek = page.getByText('This Week', { exact: true });
  const upcoming = page.getByText('Upcoming Trips', { exact: true });
  await expectVisible(thisWeek, 'the "This Week" section');
  const card = page.getByRole('button').filter({ hasText: AMOUNT_TEXT });
  await expectVisible(card, `the accepted trip's card with ${AMOUNT_TEXT}`);
  const cardTop = await topOf(card, 'the new card');
  if (cardTop < (await topOf(thisWeek, '"This Week"'))) {
    throw new Error('the accepted trip is drawn above "This Week"');
  }
  if ((await upcoming.count()) > 0 && cardTop > (await topOf(upcoming, '"Upcoming Trips"'))) {
    throw new Error('the accepted trip is drawn under "Upcoming Trips", not "This Week"');
  }
  const cards = page.getByRole('button').filter({ hasText: '₹' });
  if ((await cards.count()) < 3) {
    throw new Error(`the Trips tab draws ${await cards.count()} cards; the seed has far more`);
  }
  await card.first().scrollIntoViewIfNeeded();
  await shot('trips-this-week');

  // The later sections follow as the list scrolls.
  await scrollTo(page, upcoming, '"Upcoming Trips"');
  await shot('trips-upcoming');
  const past = page.getByText('Past Trips', { exact: true });
  await scrollTo(page, past, '"Past Trips"');
  await scrollTo(page, page.getByText('Completed', { exact: true }), 'a completed trip');
  await shot('trips-past');

  // Its detail, from the card and again after a reload of its address.
  await page.mouse.wheel(0, -100000);
  await expectVisible(card, 'the accepted trip again at the top of the list');
  await card.first().click();
  await expectVisible(page.getByText('Trip Details', { exact: true }), 'the "Trip Details" screen');
  if (!new URL(page.url()).pathname.endsWith(`/trips/${trip._id}`)) {
    throw new Error(`the trip opened at ${page.url()}`);
  }
  // The list stays mounted, hidden, under the detail: only what is drawn counts.
  const shown = (text) => page.getByText(text, { exact: true }).filter({ visible: true });
  await expectVisible(shown(AMOUNT_TEXT), 'the quoted amount');
  await expectVisible(page.getByText('Route Details', { exact: true }), 'the route list');
  await expectVisible(page.getByText('No driver assigned yet'), 'the empty driver card');
  await shot('trip-detail');
  await expectMapDrawn(page, { markers: trip.routeStops.length });
  await showMap(page);
  await shot('trip-detail-map');
  await page.reload();
  await expectVisible(page.getByText('Trip Details', { exact: true }), 'the detail after a reload');
  await expectVisible(shown(AMOUNT_TEXT), 'the amount after a reload');
  await shown('Quoted Amount').scrollIntoViewIfNeeded();
  await expectVisible(shown('Customer Information'), 'the customer card');
  await shot('trip-detail-lower');

  // The sheet checks the required fields, then assigns; nothing on the trip changes.
  await page.getByRole('button', { name: 'Assign', exact: true }).click();
  const assign = page.getByRole('button', { name: 'Assign Driver', exact: true });
  await expectVisible(assign, 'the assign-driver sheet');
  await assign.click();
  await expectVisible(page.getByText('Please fill in all required fields'), 'the missing fields');
  await settled(page);
  await shot('assign-driver-missing');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByPlaceholder('Enter driver name').fill('Mahendra Singh');
  await page.getByPlaceholder('+91 98765 43210').fill('9414012345');
  await page.getByPlaceholder('MH-02-AB-1234').fill('RJ14CD4821');
  await settled(page);
  await shot('assign-driver-sheet');
  await assign.click();
  await expectVisible(page.getByText('Driver assigned successfully!'), 'the assignment message');
  await settled(page);
  await shot('driver-assigned');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expectHidden(page.getByText('Driver assigned successfully!'), 'the assignment message');
  await expectVisible(
    page.getByText('No driver assigned yet'),
    'the driver card as the backend has it',
  );

  await page.getByRole('button', { name: 'Assign', exact: true }).click();
  const name = page.getByPlaceholder('Enter driver name');
  await expectVisible(name, 'the sheet opened again');
  if ((await name.inputValue()) !== 'Mahendra Singh') {
    throw new Error('the sheet lost the driver name typed before');
  }

  // Reloaded on its address, the screen's back control still leads to the trip list.
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('button', { name: 'Go back', exact: true }).click();
  await expectVisible(
    page.getByText('My Trips', { exact: true }).filter({ visible: true }),
    'the trip list after going back from a reloaded trip',
  );

  // Signed out, the trip's address ends on the login screen.
  await page.evaluate(() => window.localStorage.clear());
  await page.goto(`/trips/${trip._id}`);
  await expectVisible(loginScreen(page).continue, 'the login screen for the trip signed out');
}
