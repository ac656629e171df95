// Time from navigation to a first screen that answers input, in a fresh phone-sized context.
import { phoneContext } from '../e2e/lib.mjs';

/**
 * Sorts a copy, so the caller's run order survives. An even count averages the middle two: 1, 2,
 * 3, 10 gives 2.5.
 */
export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * The condition is tested before the deadline, so a slow check that comes back true late still
 * passes.
 */
async function untilTrue(check, what, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what} did not happen within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

// "Interactive": the first screen's button is on display and the screen answers input.
export const targets = {
  // A visible button proves only that the screen was drawn; the typed 9 must also show up in the
  // field's value.
  app: async (page) => {
    await page.getByRole('button', { name: 'Continue', exact: true }).waitFor({ timeout: 60000 });
    const phone = page.getByLabel('Phone Number').or(page.getByPlaceholder('Enter Phone Number'));
    await phone.first().focus({ timeout: 60000 });
    await page.keyboard.type('9');
    await untilTrue(async () => (await phone.first().inputValue()) === '9', 'a keystroke', 30000);
  },
  // The text changes only if the press was handled, which makes it this side's proof of input.
  blank: async (page) => {
    const button = page.getByRole('button', { name: 'Continue', exact: true });
    await button.click({ timeout: 60000 });
    await page.getByText('Pressed 1').waitFor({ timeout: 30000 });
  },
};

/**
 * Throttling is set before the clock starts, so the whole load is slowed. `goto` returns at commit
 * and `reach` waits out the rest; nanoseconds divided by 1e6 give milliseconds.
 */
export async function timeToInteractive(browser, url, reach, cpuSlowdown) {
  const context = await browser.newContext(phoneContext);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const started = process.hrtime.bigint();
    await page.goto(url, { waitUntil: 'commit' });
    await reach(page);
    return Number(process.hrtime.bigint() - started) / 1e6;
  } finally {
    await context.close();
  }
}
