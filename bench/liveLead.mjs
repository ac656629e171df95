// Part of npm run bench: the time from the developer API call that makes a lead to its card drawn
// on the open Leads tab (the socket event, the store change and the list's redraw). Web build,
// signed in as the seeded partner, one page kept open, CPU not slowed: this is the live path's
// own cost, not the first load's.
import { createSandboxClient } from '../e2e/lib.mjs';
import { sessionToken, signedInContext } from './leadDetails.mjs';

const PHONE = '9876543210';

// The list is virtualised, so counting drawn cards stops working once the window is full. The
// header's "<n> new" badge and the new top card come from the same store change and are drawn in
// the same commit, so the badge moving is the card drawn.
const newCount = () => {
  const badge = [...document.querySelectorAll('div')].find(
    (node) => node.childElementCount === 0 && /^\d+ new$/.test(node.textContent ?? ''),
  );
  return badge ? Number.parseInt(badge.textContent ?? '', 10) : 0;
};

export async function measureLiveLead(browser, baseURL, { runs, median, log }) {
  const token = await sessionToken(baseURL);
  const sandbox = createSandboxClient(baseURL);
  const context = await signedInContext(browser, baseURL, token);
  try {
    const page = await context.newPage();
    await page.goto('/leads');
    await page
      .getByRole('button', { name: /^(Submit Quote|View Details)$/ })
      .first()
      .waitFor({
        timeout: 60000,
      });
    // The socket connects after the list; one uncounted lead proves it is up.
    const times = [];
    for (let i = 0; i <= runs; i += 1) {
      const before = await page.evaluate(newCount);
      const started = process.hrtime.bigint();
      await sandbox.newLeads(PHONE, 1);
      await page.waitForFunction(
        (count) => {
          const badge = [...document.querySelectorAll('div')].find(
            (node) => node.childElementCount === 0 && /^\d+ new$/.test(node.textContent ?? ''),
          );
          return badge ? Number.parseInt(badge.textContent ?? '', 10) > count : false;
        },
        before,
        { timeout: 30000, polling: 'raf' },
      );
      const ms = Number(process.hrtime.bigint() - started) / 1e6;
      if (i === 0) continue;
      times.push(Math.round(ms));
      log(`  live lead ${i}/${runs}: ${Math.round(ms)} ms`);
    }
    return { medianMs: median(times), timesMs: times };
  } finally {
    await context.close();
  }
}
