// npm run android:prebuild [-- --clean]: writes the native Android project into android/ (not
// committed) for a Gradle build, from the pinned bare template. Arguments go to expo prebuild.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { packTemplate, prebuildAndroid } from './android/prebuild.mjs';
import { root } from './lib.mjs';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tuvoro-template-'));
try {
  const result = await prebuildAndroid(root, await packTemplate(dir), process.argv.slice(2));
  process.stdout.write(result.stdout);
  process.stderr.write(result.stderr);
  process.exitCode = result.code;
} catch (error) {
  console.error(`android:prebuild: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}
