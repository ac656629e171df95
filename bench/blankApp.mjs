// The blank expo-router app the bench compares against, built from bench/fixture/blank/.
import fs from 'node:fs';
import path from 'node:path';
import { exportWeb, newestMtime, root } from '../scripts/lib.mjs';

export const fixtureDir = path.join(root, 'bench', 'fixture', 'blank');
export const fixtureDist = path.join(fixtureDir, 'dist');

// The fixture has no package.json or node_modules of its own in git: both are made here so that it
// builds with exactly the root's packages, which is what makes the comparison fair.
function prepareFixture() {
  fs.writeFileSync(
    path.join(fixtureDir, 'package.json'),
    `${JSON.stringify({ name: 'bench-blank', private: true, main: 'expo-router/entry' }, null, 2)}\n`,
  );
  const link = path.join(fixtureDir, 'node_modules');
  const target = path.relative(fixtureDir, path.join(root, 'node_modules'));
  let current = null;
  try {
    current = fs.readlinkSync(link);
  } catch {
    // missing (or not a link)
  }
  if (current !== target) {
    fs.rmSync(link, { recursive: true, force: true });
    fs.symlinkSync(target, link, 'dir');
  }
}

export async function ensureFixtureBuild() {
  prepareFixture();
  const index = path.join(fixtureDist, 'index.html');
  const builtAt = fs.existsSync(index) ? fs.statSync(index).mtimeMs : 0;
  const sources = ['app', 'app.json'].map((name) => path.join(fixtureDir, name));
  sources.push(path.join(root, 'package-lock.json'));
  if (builtAt > 0 && sources.every((source) => newestMtime(source) <= builtAt)) return;
  console.log('Building the blank fixture...');
  await exportWeb({ projectRoot: fixtureDir });
}
