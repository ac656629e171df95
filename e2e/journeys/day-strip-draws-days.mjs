// The Day strip on a first visit of the Leads tab: its days are drawn where the partner looks,
// wherever the arrows move the selection, and after a swipe back through the past.
import { expectVisible, homeTab, indiaDaysFrom, indiaFormat, indiaParts, signIn } from '../lib.mjs';

/**
 * The day buttons of the strip that a person can see: inside the page and the strip's own
 * scrolling box, and on top at their centre (so neither blank space nor another control).
 */
function drawnDays(page) {
  return page.evaluate(() => {
    const dayLabel = /^\d{1,2} (Mon|Tue|Wed|Thu|Fri|Sat|Sun)$/;
    const buttons = [...document.querySelectorAll('[role="button"][aria-label]')].filter(
      (element) => dayLabel.test(element.getAttribute('aria-label') ?? ''),
    );
    const clipOf = (element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const { overflowX } = getComputedStyle(node);
        if (overflowX === 'auto' || overflowX === 'scroll') return node.getBoundingClientRect();
      }
      return { left: 0, right: window.innerWidth };
    };
    return buttons
      .map((element) => {
        const box = element.getBoundingClientRect();
        const clip = clipOf(element);
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const inside =
          box.width > 0 &&
          box.height > 0 &&
          box.left >= Math.max(0, clip.left) - 0.5 &&
          box.right <= Math.min(window.innerWidth, clip.right) + 0.5 &&
          box.top >= 0 &&
          box.bottom <= window.innerHeight;
        const hit = inside ? document.elementFromPoint(x, y) : null;
        return {
          label: element.getAttribute('aria-label'),
          selected: element.getAttribute('aria-selected') === 'true',
          left: Math.round(box.left),
          x,
          y,
          shown: inside && hit !== null && element.contains(hit),
        };
      })
      .filter((day) => day.shown)
      .sort((a, b) => a.left - b.left);
  });
}

const weekdayShort = indiaFormat({ weekday: 'short' });

/** The strip's label of the day `daysBack` days before India's today. */
async function dayLabel(_page, daysBack) {
  const day = indiaDaysFrom(Date.now(), -daysBack);
  return `${indiaParts(day).day} ${weekdayShort(day)}`;
}

/** Polls until `check` passes on the drawn days, or fails with what was last drawn. */
async function waitForDays(page, what, check, timeoutMs = 10000) {
  const deadline = Date.now() + timeoutMs;
  let days = [];
  for (;;) {
    days = await drawnDays(page);
    if (check(days)) return days;
    if (Date.now() > deadline) {
      const seen = days.map((day) => `${day.label}${day.selected ? ' (selected)' : ''}`);
      throw new Error(`expected ${what}; drawn: ${seen.join(', ') || 'no day at all'}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

export default async function dayStripDrawsDays({ page, sandbox, shot }) {
  await signIn(page, sandbox, '9876543210');
  await expectVisible(homeTab(page), 'the Home tab after signing in');

  await page.getByRole('tab', { name: 'Leads' }).click();
  await expectVisible(page.getByText('Opportunities', { exact: true }), 'the Leads tab');

  const today = await dayLabel(page, 0);
  const atPresent = await waitForDays(
    page,
    `at least four days drawn, ending with today (${today}) selected`,
    (days) => days.length >= 4 && days.at(-1)?.label === today && days.at(-1)?.selected,
  );
  await shot('first-visit');
  // The strip stays at the present once it got there: nothing scrolls it away again.
  await page.waitForTimeout(1000);
  await waitForDays(page, 'today still drawn a second later', (days) =>
    days.some((day) => day.label === today),
  );

  const back = page.getByRole('button', { name: 'Previous period' });
  for (let step = 0; step < 3; step++) await back.click();
  const threeBack = await dayLabel(page, 3);
  await waitForDays(page, `the day three days back (${threeBack}) drawn and selected`, (days) =>
    days.some((day) => day.label === threeBack && day.selected),
  );
  await shot('three-days-back');

  // A swipe back through the past finds days, not blank space.
  await page.mouse.move(atPresent[0].x, atPresent[0].y);
  await page.mouse.wheel(-76 * 30, 0);
  await waitForDays(
    page,
    'at least four days drawn after swiping a month back',
    (days) => days.length >= 4 && !days.some((day) => day.label === today),
  );
  await shot('swiped-back');

  // The selection is out of sight now; the next step brings it back.
  await back.click();
  const fourBack = await dayLabel(page, 4);
  await waitForDays(
    page,
    `the day four days back (${fourBack}) drawn and selected after the swipe`,
    (days) => days.some((day) => day.label === fourBack && day.selected),
  );
  await shot('four-days-back');
}
