// What the journeys share: the phone they run on, the sandbox's developer API, and the steps of
// signing in and signing up as a person would do them.
import { expectVisible } from './watch.mjs';

export * from './indiaTime.mjs';
export * from './profileSteps.mjs';
export * from './sandboxClient.mjs';
export * from './watch.mjs';

export const phoneContext = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-IN',
  timezoneId: 'Asia/Kolkata',
};

export const tokenKey = '@tuvoro_partner_auth_token';

export function loginScreen(page) {
  return {
    phone: page.getByLabel('Phone Number').or(page.getByPlaceholder('Enter Phone Number')).first(),
    continue: page.getByRole('button', { name: 'Continue', exact: true }),
  };
}

export const otpBox = (page, n) => page.getByLabel(`OTP digit ${n}`, { exact: true });

export async function openLogin(page, shot) {
  await page.goto('/');
  const login = loginScreen(page);
  await expectVisible(login.continue, 'the login screen with its "Continue" button', 30000);
  await expectVisible(login.phone, 'the phone number field on the login screen');
  if (shot) await shot('login');
  return login;
}

/** From the login screen: type the number, press Continue, wait for the code screen. */
export async function requestCode(page, phone, shot) {
  const login = loginScreen(page);
  await login.phone.click();
  await login.phone.pressSequentially(phone);
  await login.continue.click();
  await expectVisible(
    page.getByText('OTP Verification', { exact: true }),
    'the "OTP Verification" screen',
  );
  await expectVisible(otpBox(page, 1), 'the box "OTP digit 1"');
  if (shot) await shot('otp');
}

/** Types the code the way a person does: into the first box, trusting focus to move on. */
export async function typeCode(page, code) {
  await otpBox(page, 1).click();
  for (const digit of code) await page.keyboard.type(digit);
}

export const homeTab = (page) => page.getByRole('tab', { name: 'Home', selected: true });

/** Signs a partner in through the login and code screens. */
export async function signIn(page, sandbox, phone, shot) {
  await openLogin(page, shot);
  await requestCode(page, phone, shot);
  await typeCode(page, await sandbox.latestCode(phone));
}

export async function storedToken(page) {
  return page.evaluate((key) => window.localStorage.getItem(key), tokenKey);
}

/** One backend request with the page's own session, as the app would send it. */
export async function apiAs(page, baseURL, path, init = {}) {
  const token = await storedToken(page);
  const response = await fetch(new URL(`/api${path}`, baseURL), {
    ...init,
    headers: {
      authorization: `Bearer ${token}`,
      ...(init.body ? { 'content-type': 'application/json' } : {}),
    },
    signal: AbortSignal.timeout(10000),
  });
  return response.json();
}

/** The lead as the backend holds it for the signed-in partner. */
export async function leadOnBackend(page, baseURL, id) {
  const answer = await apiAs(page, baseURL, `/partner/quote/${encodeURIComponent(id)}`);
  return answer?.data?.quote;
}

/** The seeded partner's leads of every period, as the backend lists them. */
export async function allLeads(page, baseURL) {
  const answer = await apiAs(page, baseURL, '/partner/quote/all?timeframe=all');
  return answer?.data?.quotes ?? [];
}

/**
 * Waits until the route map has drawn its path and markers: the web map loads its code when the
 * first map is shown, and no tiles are needed for either.
 */
export async function expectMapDrawn(page, { markers = 2, timeout = 15000 } = {}) {
  const map = page.getByRole('region', { name: 'Route map' }).first();
  await expectVisible(map, 'the route map', timeout);
  try {
    await map.locator('.leaflet-overlay-pane path').first().waitFor({ state: 'attached', timeout });
    await page.waitForFunction(
      ({ count }) => {
        const box = document.querySelector('[aria-label="Route map"]');
        return (box?.querySelectorAll('.leaflet-marker-icon').length ?? 0) >= count;
      },
      { count: markers },
      { timeout },
    );
  } catch {
    throw new Error(`the route map drew no path or fewer than ${markers} markers in ${timeout} ms`);
  }
}

/** The open bottom sheet: the dialog of the page's modal layer with this title. */
export function sheet(page, title) {
  return page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title }) });
}

/** Brings the route map to the middle of the screen, clear of the sticky button at the bottom. */
export async function showMap(page) {
  await page
    .getByRole('region', { name: 'Route map' })
    .first()
    .evaluate((element) => element.scrollIntoView({ block: 'center' }));
}
