// The lists measured in the React Native renderer: does their cost grow with the data.
import fs from 'node:fs';
import path from 'node:path';
import { root, run } from '../scripts/lib.mjs';

/** Runs one list measurement in the React Native renderer; its results, or null when it failed. */
async function measureList(what, config, outVariable, out) {
  fs.rmSync(out, { force: true });
  console.log(`\nMeasuring ${what} (React Native renderer, median of 7 mounts)...`);
  const code = await run(
    process.execPath,
    [path.join(root, 'node_modules', 'jest', 'bin', 'jest.js'), '-c', config, '--silent'],
    { env: { [outVariable]: out } },
  );
  if (code === 0 && fs.existsSync(out)) return JSON.parse(fs.readFileSync(out, 'utf8'));
  console.error(`The measurement of ${what} failed.`);
  process.exitCode = 1;
  return null;
}

/** Rows of [label, large, small] in milliseconds, with the ratio against the goal of 1.25. */
function printListRatios(width, largeLabel, smallLabel, rows) {
  const ms = (value) => `${value.toFixed(1)} ms`;
  console.log(
    `\n${''.padEnd(width)}  ${largeLabel.padStart(12)}  ${smallLabel.padStart(12)}  ratio`,
  );
  for (const [label, large, small] of rows) {
    const ratio = large / small;
    console.log(
      `${label.padEnd(width)}  ${ms(large).padStart(12)}  ${ms(small).padStart(12)}  ${ratio.toFixed(2)}` +
        `${ratio <= 1.25 ? '' : '  (goal <= 1.25)'}`,
    );
  }
}

const LISTS = [
  {
    // How many cards redraw on one change, too.
    name: 'leads',
    what: 'the Leads list',
    sizes: ['5,000 leads', '50 leads'],
    rows: ({ leads5000: large, leads50: small }) => [
      ['first cards on screen', large.firstCardMs, small.firstCardMs],
      ['status filter switch', large.filterSwitchMs, small.filterSwitchMs],
    ],
    more: ({ cardRendersWith1000: { addLead, reject, liveEvent } }) =>
      `LeadCard renders with 1,000 leads shown: ${addLead} on a live lead, ${liveEvent} on a ` +
      `socket new_lead event, ${reject} on a reject (goal <= 2)`,
  },
  {
    name: 'trips',
    what: 'the Trips tab',
    sizes: ['1,000 trips', '10 trips'],
    rows: ({ trips1000: large, trips10: small }) => [
      ['Trips tab first render', large.firstRenderMs, small.firstRenderMs],
    ],
  },
  {
    // Does a month of many orders draw and filter as fast as a few.
    name: 'payments',
    what: 'the payments timeline',
    sizes: ['5,000 orders', '50 orders'],
    rows: ({ orders5000: large, orders50: small }) => [
      ['timeline first render', large.firstRenderMs, small.firstRenderMs],
      ['status tab switch', large.tabSwitchMs, small.tabSwitchMs],
    ],
  },
];

/** Each list's results by name (null where its measurement failed), printed as they come. */
export async function measureLists(resultsDir, width) {
  const results = {};
  for (const list of LISTS) {
    const result = await measureList(
      list.what,
      `bench/${list.name}/jest.config.js`,
      `${list.name.toUpperCase()}_BENCH_OUT`,
      path.join(resultsDir, `${list.name}.json`),
    );
    results[list.name] = result;
    if (!result) continue;
    printListRatios(width, ...list.sizes, list.rows(result));
    if (list.more) console.log(list.more(result));
  }
  return results;
}
