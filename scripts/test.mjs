// npm test: every check the project has, in order, stopping at the first that fails.
import fs from 'node:fs';
import path from 'node:path';
import { ensureChromium, exportWeb, root, run } from './lib.mjs';

const outDir = path.join(root, '.ci', 'out');
// Written by `npm run test:jest` (see package.json) and by e2e/run.mjs.
const jestResults = path.join(outDir, 'jest.json');
const e2eResults = path.join(outDir, 'e2e.json');
// Written by scripts/soak.mjs.
const soakResults = path.join(outDir, 'soak.json');
const summaryFile = path.join(outDir, 'summary.json');
const printTotals = process.env.PRINT_TOTALS !== '0';

fs.mkdirSync(outDir, { recursive: true });

/**
 * Returns null for a missing file and for broken JSON alike, so a stage can report that no results
 * were written instead of throwing.
 */
function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/**
 * Run in array order. Each run resolves to an object with ok and, where the stage has them,
 * passed, failed, skipped and note; a throw counts as a failure, with its message as the note.
 */
const stages = [
  {
    name: 'typecheck',
    run: async () => ({ ok: (await run(process.execPath, ['scripts/typecheck.mjs'])) === 0 }),
  },
  {
    name: 'lint',
    run: async () => ({ ok: (await run(npm, ['run', '-s', 'lint'])) === 0 }),
  },
  {
    name: 'jest',
    run: async () => {
      // Removes the last run's file first. Otherwise a jest that dies before writing would be
      // judged by old results.
      fs.rmSync(jestResults, { force: true });
      const code = await run(npm, ['run', '-s', 'test:jest']);
      const results = readJson(jestResults);
      if (!results) return { ok: false, note: 'jest wrote no results' };
      const passed = results.numPassedTests ?? 0;
      // A suite that fails to load has no failed test of its own, yet fails the run.
      const failed = (results.numFailedTests ?? 0) + (results.numRuntimeErrorTestSuites ?? 0);
      const skipped = (results.numPendingTests ?? 0) + (results.numTodoTests ?? 0);
      // Exit code 0 is not enough: a run in which no test passed is a failure too.
      const ok = code === 0 && failed === 0 && passed > 0;
      const note = passed === 0 && failed === 0 ? 'jest ran no test' : undefined;
      // When the run fails with no failing test to show for it, failed becomes 1. With exit code
      // 1, 40 passed and 0 failed, the stage reports 40 passed and 1 failed, so the totals can't
      // look clean.
      return { ok, passed, failed: ok || failed > 0 ? failed : 1, skipped, note };
    },
  },
  {
    // Two minutes of traffic with a kill -9 and a restart each minute; one check: lost 0.
    name: 'soak',
    run: async () => {
      fs.rmSync(soakResults, { force: true });
      const code = await run(process.execPath, ['scripts/soak.mjs', '--minutes', '2'], {
        env: { SOAK_RESULTS: soakResults },
      });
      const results = readJson(soakResults);
      if (!results || typeof results.lost !== 'number') {
        return { ok: false, note: 'the soak wrote no results' };
      }
      // The exit code, the ok flag and the lost count must all agree; the stage then counts as a
      // single test, passed or failed.
      const ok = code === 0 && results.ok === true && results.lost === 0;
      return {
        ok,
        passed: ok ? 1 : 0,
        failed: ok ? 0 : 1,
        note: `${results.acknowledged} writes acknowledged, lost ${results.lost}`,
      };
    },
  },
  {
    name: 'web export',
    run: async () => {
      // A failed export has to throw to fail this stage, since the next line always reports ok.
      // The loop below catches it.
      await exportWeb();
      return { ok: true };
    },
  },
  {
    name: 'e2e',
    run: async () => {
      const chromium = await ensureChromium();
      fs.rmSync(e2eResults, { force: true });
      const code = await run(process.execPath, ['e2e/run.mjs'], {
        env: { CHROMIUM_PATH: chromium, E2E_RESULTS: e2eResults, PRINT_TOTALS: '0' },
      });
      const results = readJson(e2eResults);
      if (!results) return { ok: false, note: 'the journey runner wrote no results' };
      // Judged as jest is: a clean exit, no failure and at least one journey passed.
      const ok = code === 0 && results.failed === 0 && results.passed > 0;
      return {
        ok,
        passed: results.passed,
        failed: ok || results.failed > 0 ? results.failed : 1,
        note: results.passed === 0 && results.failed === 0 ? 'no journey ran' : undefined,
      };
    },
  },
];

const done = [];
let failedStage = null;
for (const stage of stages) {
  console.log(`\n━━ ${stage.name} ━━`);
  const started = Date.now();
  let result;
  try {
    result = await stage.run();
  } catch (error) {
    // A thrown error becomes an ordinary failed result, so the summary and its file are still
    // written.
    result = { ok: false, note: error instanceof Error ? error.message : String(error) };
  }
  done.push({ name: stage.name, seconds: (Date.now() - started) / 1000, ...result });
  if (!result.ok) {
    failedStage = stage.name;
    break;
  }
}

const passed = done.reduce((sum, stage) => sum + (stage.passed ?? 0), 0);
// A stage that fails without a test of its own (type errors, lint, a build) still counts once.
const failed = done.reduce((sum, stage) => sum + (stage.failed ?? (stage.ok ? 0 : 1)), 0);
const skipped = done.reduce((sum, stage) => sum + (stage.skipped ?? 0), 0);

console.log('\n━━ summary ━━');
for (const stage of done) {
  // Stages that report no test numbers, such as typecheck or a jest run without results, get an
  // empty column, which trimEnd below drops when no note follows.
  const counts =
    stage.passed === undefined
      ? ''
      : `tests ${stage.passed} ok / ${stage.failed} failing${stage.skipped ? ` / ${stage.skipped} skipped` : ''}`;
  const line = [
    stage.name.padEnd(11),
    (stage.ok ? 'ok' : 'FAILED').padEnd(7),
    `${stage.seconds.toFixed(1).padStart(6)} s`,
    counts,
    stage.note ? `(${stage.note})` : '',
  ];
  console.log(`  ${line.join('  ').trimEnd()}`);
}
// The loop breaks at the first failure, so done matches the start of stages. If lint fails, done
// holds 2 entries and the slice lists jest, soak, web export and e2e.
for (const stage of stages.slice(done.length)) console.log(`  ${stage.name.padEnd(11)}  not run`);

// Written for failed runs too, so it has to come before process.exit.
fs.writeFileSync(
  summaryFile,
  JSON.stringify({ ok: !failedStage, failedStage, passed, failed, skipped, stages: done }, null, 2),
);
if (failedStage) console.error(`\nnpm test stopped: ${failedStage} failed.`);
if (printTotals)
  console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failedStage ? 1 : 0);
