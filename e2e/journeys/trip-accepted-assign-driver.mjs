// The customer accepts the approved partner's fresh quote: the app hears of it live, the trip
// shows under "This Week" with its amount and opens on "Trip Details" (also after a reload). The
// partner assigns a driver with one of the fleet's vehicles, which the card shows after a reload
// and "Edit" opens with; shares them, which texts the customer; and starts the trip, which reads
// "In Progress" after a reload. Another partner gets 404 for each of the three.
import {
  apiAs,
  createSandboxClient,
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
const OTHER_PHONE = '9812345670';
const INNOVA = '65a1f0c2e4b0a1b2c3d4e601';
const TRAVELLER = { number: 'RJ14PB7310', model: 'Force Motors Traveller 3350' };

// Accepting, assigning, sharing and starting with reloads between them.
export const timeoutMs = 150000;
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

async function post(baseURL, path, body) {
  const response = await fetch(new URL(path, baseURL), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.json();
}

/** A second approved partner, signed in through the API; their session token. */
async function otherPartnersToken(baseURL) {
  const sandbox = createSandboxClient(baseURL);
  await post(baseURL, '/api/partner/auth/check-profile', { phone: OTHER_PHONE, appHash: null });
  const otp = await sandbox.latestCode(OTHER_PHONE);
  const answer = await post(baseURL, '/api/partner/auth/verify-otp', { phone: OTHER_PHONE, otp });
  await sandbox.approve(OTHER_PHONE);
  const token = answer?.data?.token;
  if (!token) throw new Error('the second partner got no session');
  return token;
}

/** Each of the trip's three actions, as another partner: the status and message of each. */
async function asOtherPartner(baseURL, token, tripId) {
  const trip = `${baseURL}/api/partner/trips/${encodeURIComponent(tripId)}`;
  const calls = [
    ['PUT', 'driver', { name: 'Imran Khan', phone: '9001234567', vehicleNumber: 'MH02AB1234' }],
    ['POST', 'share-driver', undefined],
    ['POST', 'start', undefined],
  ];
  const answers = [];
  for (const [method, action, body] of calls) {
    const response = await fetch(`${trip}/${action}`, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        ...(body ? { 'content-type': 'application/json' } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    });
    answers.push(`${method} ${action}: ${response.status} ${(await response.json())?.message}`);
  }
  return answers;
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

  // The sheet opens with the vehicle the quote offered and checks the required fields.
  await page.getByRole('button', { name: 'Assign', exact: true }).click();
  const assign = page.getByRole('button', { name: 'Assign Driver', exact: true });
  await expectVisible(assign, 'the assign-driver sheet');
  const vehicleNumber = page.getByPlaceholder('MH-02-AB-1234');
  if ((await vehicleNumber.inputValue()) !== trip.assignedVehicle?.number) {
    throw new Error(`the sheet opened with the vehicle "${await vehicleNumber.inputValue()}"`);
  }
  const offered = await page
    .getByRole('radio')
    .evaluateAll((radios) => radios.map((radio) => radio.getAttribute('aria-label')));
  if (
    offered.join(' | ') !==
    'RJ14CD4821 · Toyota Innova Crysta | RJ14PB7310 · Force Motors Traveller 3350 | RJ14TC2256 · Tata Winger'
  ) {
    throw new Error(`the sheet offers the vehicles ${offered.join(' | ')}`);
  }
  await assign.click();
  await expectVisible(page.getByText('Please fill in all required fields'), 'the missing fields');
  await settled(page);
  await shot('assign-driver-missing');
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  // Assigned with another of the fleet's vehicles, the card shows the driver, also after a reload.
  await page.getByPlaceholder('Enter driver name').fill('Mahendra Singh');
  await page.getByPlaceholder('+91 98765 43210').fill('+91 94140 12345');
  const traveller = page.getByRole('radio', { name: `${TRAVELLER.number} · ${TRAVELLER.model}` });
  await traveller.click();
  if ((await traveller.getAttribute('aria-checked')) !== 'true') {
    throw new Error('the picked vehicle is not marked as chosen');
  }
  if ((await vehicleNumber.inputValue()) !== TRAVELLER.number) {
    throw new Error(`picking the Traveller put "${await vehicleNumber.inputValue()}" in the field`);
  }
  await settled(page);
  await shot('assign-driver-sheet');
  await assign.click();
  await expectVisible(page.getByText('Driver assigned successfully!'), 'the assignment message');
  await settled(page);
  await shot('driver-assigned');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expectHidden(page.getByText('Driver assigned successfully!'), 'the assignment message');
  const driverCard = async (when) => {
    for (const text of ['Mahendra Singh', '📞 +91 9414012345', TRAVELLER.number, TRAVELLER.model]) {
      await expectVisible(shown(text), `"${text}" on the driver card ${when}`);
    }
  };
  await driverCard('after the assignment');
  const saved = (await apiAs(page, baseURL, `/partner/trips/${trip._id}`))?.data?.trip;
  if (
    saved?.driver?.phone !== '9414012345' ||
    saved?.assignedVehicle?.number !== TRAVELLER.number
  ) {
    throw new Error(
      `the backend holds ${JSON.stringify(saved?.driver)} with ${JSON.stringify(saved?.assignedVehicle)}`,
    );
  }
  await page.reload();
  await expectVisible(page.getByText('Trip Details', { exact: true }), 'the detail after a reload');
  await driverCard('after a reload');
  await shown('Mahendra Singh').scrollIntoViewIfNeeded();
  await shot('driver-card');

  // "Edit" opens with what is saved.
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  const name = page.getByPlaceholder('Enter driver name');
  await expectVisible(name, 'the sheet opened with "Edit"');
  const filled = [
    await name.inputValue(),
    await page.getByPlaceholder('+91 98765 43210').inputValue(),
    await vehicleNumber.inputValue(),
  ];
  if (filled.join(' | ') !== `Mahendra Singh | 9414012345 | ${TRAVELLER.number}`) {
    throw new Error(`"Edit" opened with ${filled.join(' | ')}`);
  }
  await expectVisible(
    page.getByRole('radio', { name: new RegExp(`^${TRAVELLER.number}`), checked: true }),
    'the saved vehicle marked as chosen',
  );
  await settled(page);
  await shot('driver-edit');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expectHidden(assign, 'the sheet');

  // Shared, the customer's text holds the driver's name and phone.
  await page.getByRole('button', { name: 'Share Details with Customer', exact: true }).click();
  await expectVisible(
    page.getByText('Share Driver Details', { exact: true }),
    'the share question',
  );
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await expectVisible(page.getByText('Driver details sent to customer'), 'the "Shared" message');
  await settled(page);
  await shot('driver-shared');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  const texts = await sandbox.smsTexts(trip.customer.phone);
  const sent = texts.at(-1) ?? '';
  if (
    !sent.includes('Mahendra Singh') ||
    !sent.includes('9414012345') ||
    !sent.includes(TRAVELLER.number)
  ) {
    throw new Error(`the customer's newest text reads ${JSON.stringify(sent)}`);
  }

  // Started, the badge reads "In Progress", also after a reload, and there is no more to start.
  await page.getByRole('button', { name: 'Start Trip', exact: true }).click();
  await expectVisible(page.getByText('Mark this trip as started?'), 'the start question');
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  const inProgress = page.getByLabel('Status: In Progress').filter({ visible: true });
  await expectVisible(inProgress, 'the "In Progress" badge');
  await expectHidden(page.getByRole('button', { name: 'Start Trip', exact: true }), 'Start Trip');
  await page.reload();
  await expectVisible(inProgress, 'the "In Progress" badge after a reload');
  await shot('trip-started');

  // Another partner is told there is no such trip, and the trip stays as it is.
  const other = await asOtherPartner(baseURL, await otherPartnersToken(baseURL), trip._id);
  const notFound = ['PUT driver', 'POST share-driver', 'POST start'].map(
    (call) => `${call}: 404 Trip not found`,
  );
  if (other.join('\n') !== notFound.join('\n')) {
    throw new Error(`another partner got:\n${other.join('\n')}`);
  }
  const after = (await apiAs(page, baseURL, `/partner/trips/${trip._id}`))?.data?.trip;
  if (after?.status !== 'in-progress' || after?.driver?.name !== 'Mahendra Singh') {
    throw new Error(`after another partner's calls the trip reads ${JSON.stringify(after)}`);
  }
  if ((await sandbox.smsTexts(trip.customer.phone)).length !== texts.length) {
    throw new Error('another partner had the customer texted');
  }

  // Reloaded on its address, the screen's back control still leads to the trip list.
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
