// What the journeys share: the phone they run on, the sandbox's developer API, and the steps of
// signing in and signing up as a person would do them.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
/** The sandbox's own sample pictures, used as the files a partner picks. */
export const seedAssets = path.join(here, '..', 'server', 'src', 'seed', 'assets');

export const phoneContext = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-IN',
  timezoneId: 'Asia/Kolkata',
};

export const tokenKey = '@tuvoro_partner_auth_token';

// The app's days are India's days whatever zone the page or this machine is in, so every date a
// journey expects is worked out on India's clock (+05:30 all year).
export const INDIA_TIME_ZONE = 'Asia/Kolkata';
const INDIA_OFFSET_MS = 330 * 60_000;
const DAY_MS = 86_400_000;

/** A formatter of instants on India's clock: `indiaFormat({ month: 'long' })(Date.now())`. */
export function indiaFormat(options, locale = 'en-US') {
  const format = new Intl.DateTimeFormat(locale, { ...options, timeZone: INDIA_TIME_ZONE });
  return (ms) => format.format(ms);
}

/** India's calendar fields of an instant; `month` from 0, `weekday` 0 for Sunday. */
export function indiaParts(ms) {
  const shifted = new Date(ms + INDIA_OFFSET_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth(),
    day: shifted.getUTCDate(),
    weekday: shifted.getUTCDay(),
  };
}

/** Whole Indian calendar days from `from` to `to`. */
export const indiaDaysBetween = (from, to) =>
  Math.floor((to + INDIA_OFFSET_MS) / DAY_MS) - Math.floor((from + INDIA_OFFSET_MS) / DAY_MS);

/** The instant `days` Indian days from `ms` at the same clock time. */
export const indiaDaysFrom = (ms, days) => ms + days * DAY_MS;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export function createSandboxClient(baseURL) {
  async function call(method, path, body) {
    const response = await fetch(new URL(path, baseURL), {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(10000),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
    return text ? JSON.parse(text) : null;
  }
  return {
    reset: () => call('POST', '/dev/reset', {}),
    faults: (settings) => call('POST', '/dev/faults', settings),
    approve: (phone) => call('POST', `/dev/partners/${encodeURIComponent(phone)}/approve`, {}),
    /** Fresh pending leads for the partner, as the customer side would post them; their ids. */
    newLeads: async (phone, count = 1) => {
      const answer = await call('POST', '/dev/leads', { phone, count });
      return answer?.data?.ids ?? answer?.ids ?? [];
    },
    /** Waits until the partner's app holds a live connection: events sent before it are lost. */
    async waitForLive(phone, { timeoutMs = 15000 } = {}) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const answer = await call('GET', `/dev/sockets?phone=${encodeURIComponent(phone)}`);
        if ((answer?.data?.open ?? 0) > 0) return;
        if (Date.now() > deadline) {
          throw new Error(`the app of ${phone} opened no live connection within ${timeoutMs} ms`);
        }
        await sleep(100);
      }
    },
    /** The customer accepts the lead's active quote; the trip that became of it. */
    acceptQuote: async (leadId) =>
      (await call('POST', `/dev/leads/${encodeURIComponent(leadId)}/accept`, {}))?.data?.trip,
    smsTexts: async (phone) =>
      textsOf(await call('GET', `/dev/sms?phone=${encodeURIComponent(phone)}`)),
    /** The code of the newest SMS sent to phone, waiting up to timeoutMs for one to arrive. */
    async latestCode(phone, { timeoutMs = 10000 } = {}) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const texts = await this.smsTexts(phone);
        const code = texts.length > 0 ? codeIn(texts[texts.length - 1]) : null;
        if (code) return code;
        if (Date.now() > deadline) {
          throw new Error(
            texts.length > 0
              ? `the SMS to ${phone} holds no code: ${JSON.stringify(texts[texts.length - 1])}`
              : `no SMS reached ${phone} within ${timeoutMs} ms`,
          );
        }
        await sleep(200);
      }
    },
  };
}

const timeOf = (message) => {
  for (const key of ['sentAt', 'createdAt', 'at', 'time', 'timestamp']) {
    const value = message?.[key];
    if (typeof value === 'string' || typeof value === 'number') return new Date(value).getTime();
  }
  return NaN;
};

/** The SMS texts in an outbox answer, oldest first. */
function textsOf(answer) {
  const list = Array.isArray(answer)
    ? answer
    : Array.isArray(answer?.data)
      ? answer.data
      : Array.isArray(answer?.data?.messages)
        ? answer.data.messages
        : Array.isArray(answer?.messages)
          ? answer.messages
          : [];
  const messages = list.map((entry, index) => ({
    text: typeof entry === 'string' ? entry : (entry?.text ?? entry?.body ?? entry?.message ?? ''),
    time: typeof entry === 'string' ? NaN : timeOf(entry),
    index,
  }));
  if (messages.every((message) => !Number.isNaN(message.time))) {
    messages.sort((a, b) => a.time - b.time || a.index - b.index);
  }
  return messages.map((message) => String(message.text));
}

/** The first whole-word run of 4 to 6 digits, cut to the four the screen takes. */
export function codeIn(text) {
  const match = /(?<!\d)(\d{4,6})(?!\d)/.exec(text);
  return match ? match[1].slice(0, 4) : null;
}

/** Waits for locator to be visible, failing with what was expected rather than a selector. */
export async function expectVisible(locator, what, timeout = 15000) {
  try {
    await locator.first().waitFor({ state: 'visible', timeout });
  } catch {
    throw new Error(`expected ${what} within ${timeout} ms`);
  }
}

export async function expectHidden(locator, what, timeout = 15000) {
  try {
    await locator.first().waitFor({ state: 'hidden', timeout });
  } catch {
    throw new Error(`expected ${what} to go away within ${timeout} ms`);
  }
}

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

/**
 * Every backend request the page sends, in order, as "METHOD /path" with its body; `since(mark)`
 * lists those sent after `mark()`, to show that a form the app judged itself sent nothing.
 */
export function watchRequests(page) {
  const sent = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/')) return;
    sent.push({ line: `${request.method()} ${url.pathname}`, body: request.postData() });
  });
  return {
    mark: () => sent.length,
    since: (mark, pattern) => sent.slice(mark).filter((request) => pattern.test(request.line)),
    async expectNone(mark, pattern, what) {
      // A request the app meant to send would be on its way by now.
      await page.waitForTimeout(300);
      const found = sent.slice(mark).filter((request) => pattern.test(request.line));
      if (found.length > 0) {
        throw new Error(`${what} sent ${found.map((request) => request.line).join(', ')}`);
      }
    },
  };
}

// The app's own dialog titles that begin so; any other such text came from a backend.
const OWN_INVALID_TITLES = new Set(['Invalid Phone Number', 'Invalid OTP']);

/**
 * Records every text the page draws that starts with "Invalid ", from the first paint on: a
 * validator's words ("Invalid businessName: Too big: …") must never reach the screen.
 */
export async function watchRawTexts(page) {
  await page.addInitScript(() => {
    const seen = [];
    Object.defineProperty(window, '__rawTexts', { value: seen });
    const check = (node) => {
      const texts =
        node.nodeType === Node.TEXT_NODE
          ? [node]
          : (() => {
              const found = [];
              const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
              for (let text = walker.nextNode(); text; text = walker.nextNode()) found.push(text);
              return found;
            })();
      for (const text of texts) {
        const value = (text.textContent ?? '').trim();
        if (value.startsWith('Invalid ')) seen.push(value);
      }
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'characterData') check(record.target);
        record.addedNodes.forEach(check);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return async () => {
    const texts = await page.evaluate(() => window.__rawTexts ?? []);
    const raw = texts.filter((text) => !OWN_INVALID_TITLES.has(text));
    if (raw.length > 0) throw new Error(`the page showed backend texts: ${JSON.stringify(raw)}`);
  };
}

/** The message line under a field: visible, with exactly this text. */
export async function expectMessage(page, text) {
  await expectVisible(page.getByText(text, { exact: true }), `the message "${text}"`);
}
