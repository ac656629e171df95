// npm run test:jest [jest args]: all Jest projects, with the results kept as JSON for counting.
import fs from 'node:fs';
import path from 'node:path';
import { npxBin, root, run } from './lib.mjs';

const output = path.join('.ci', 'out', 'jest.json');
fs.mkdirSync(path.join(root, path.dirname(output)), { recursive: true });
process.exit(
  await run(npxBin('jest'), ['--json', `--outputFile=${output}`, ...process.argv.slice(2)]),
);
