// Generates the native Android project with Expo's prebuild, from the bare template of the SDK in
// use. The template comes from a pinned devDependency and is passed as a local tarball, so nothing
// is fetched (the template that expo itself bundles is the next SDK's).
import fs from 'node:fs';
import path from 'node:path';
import { capture, expoEnv, npxBin, root } from '../lib.mjs';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const templateDir = path.join(root, 'node_modules', 'expo-template-bare-minimum');
const majorOf = (packageFile) =>
  JSON.parse(fs.readFileSync(packageFile, 'utf8')).version.split('.')[0];

/** Packs the pinned template into dir and returns the tarball's path. */
export async function packTemplate(dir) {
  const templatePackage = path.join(templateDir, 'package.json');
  if (!fs.existsSync(templatePackage)) {
    throw new Error('expo-template-bare-minimum is not installed: run npm ci');
  }
  const sdk = majorOf(path.join(root, 'node_modules', 'expo', 'package.json'));
  const template = majorOf(templatePackage);
  if (template !== sdk) {
    throw new Error(
      `expo-template-bare-minimum ${template} is not the template of expo ${sdk}: pin the same SDK`,
    );
  }
  const packed = await capture(npm, [
    'pack',
    templateDir,
    '--pack-destination',
    dir,
    '--json',
    '--ignore-scripts',
  ]);
  if (packed.code !== 0) throw new Error(`npm pack of the bare template failed:\n${packed.stderr}`);
  return path.join(dir, JSON.parse(packed.stdout)[0].filename);
}

/** `expo prebuild --platform android` in projectDir; resolves to { code, stdout, stderr }. */
export function prebuildAndroid(projectDir, template, extraArgs = []) {
  return capture(
    npxBin('expo'),
    ['prebuild', '--platform', 'android', '--no-install', '--template', template, ...extraArgs],
    { cwd: projectDir, env: expoEnv },
  );
}
