// npm run test:jest [jest args]: all Jest projects, with the results kept as JSON for counting.
// A full run also repeats the unit project on phones set far from India (one zone ahead of UTC
// by 14 hours, one behind by 10), where a day worked out in the device's zone is another date.
import fs from 'node:fs';
import path from 'node:path';
import { npxBin, root, run } from './lib.mjs';

const outDir = path.join(root, '.ci', 'out');
const output = path.join(outDir, 'jest.json');
fs.mkdirSync(outDir, { recursive: true });

const args = process.argv.slice(2);
let code = await run(npxBin('jest'), ['--json', `--outputFile=${output}`, ...args]);

const DEVICE_ZONES = ['Pacific/Kiritimati', 'Pacific/Honolulu'];
const COUNTS = [
  'numPassedTests',
  'numFailedTests',
  'numPendingTests',
  'numTodoTests',
  'numRuntimeErrorTestSuites',
];

if (args.length === 0) {
  const total = JSON.parse(fs.readFileSync(output, 'utf8'));
  for (const zone of DEVICE_ZONES) {
    const zoneOutput = path.join(outDir, `jest-${zone.replace('/', '-')}.json`);
    console.log(`\nThe unit project again with the device in ${zone}`);
    const zoneCode = await run(
      npxBin('jest'),
      ['--selectProjects', 'unit', '--json', `--outputFile=${zoneOutput}`],
      { env: { JEST_DEVICE_TZ: zone } },
    );
    if (zoneCode !== 0) code = zoneCode;
    let results = null;
    try {
      results = JSON.parse(fs.readFileSync(zoneOutput, 'utf8'));
    } catch {
      code ||= 1;
      total.numRuntimeErrorTestSuites = (total.numRuntimeErrorTestSuites ?? 0) + 1;
    }
    if (results) for (const key of COUNTS) total[key] = (total[key] ?? 0) + (results[key] ?? 0);
  }
  fs.writeFileSync(output, JSON.stringify(total));
}
process.exit(code);
