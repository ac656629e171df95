// npm run typecheck: the app (with expo-router's typed routes) and the sandbox backend.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { expoEnv, npxBin, root, run } from './lib.mjs';

// Typed routes live in generated files (.expo/types/router.d.ts, expo-env.d.ts); without them every
// href goes unchecked. `expo customize tsconfig.json` regenerates them in a few seconds and leaves
// tsconfig.json as it is, since it already includes both files. Regenerating every time keeps the
// route types in step with app/.
if (
  (await run(npxBin('expo'), ['customize', 'tsconfig.json'], {
    env: expoEnv,
    stdio: ['ignore', 'ignore', 'inherit'],
  })) !== 0
) {
  console.error('typecheck: generating the typed routes failed');
  process.exit(1);
}
if (!fs.existsSync(path.join(root, '.expo', 'types', 'router.d.ts'))) {
  console.error('typecheck: .expo/types/router.d.ts was not generated (is typedRoutes still on?)');
  process.exit(1);
}

function tsc(label, args) {
  return new Promise((resolve) => {
    const child = spawn(npxBin('tsc'), args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => {
      if (output.trim()) process.stdout.write(output.endsWith('\n') ? output : `${output}\n`);
      console.log(`typecheck ${label}: ${code === 0 ? 'no errors' : 'FAILED'}`);
      resolve(code === 0);
    });
  });
}

const serverConfig = path.join('server', 'tsconfig.json');
if (!fs.existsSync(path.join(root, serverConfig))) {
  console.error(`typecheck: ${serverConfig} is missing`);
  process.exit(1);
}
const results = await Promise.all([
  tsc('app', ['--noEmit', '-p', 'tsconfig.json']),
  tsc('server', ['--noEmit', '-p', serverConfig]),
]);
process.exit(results.every(Boolean) ? 0 : 1);
