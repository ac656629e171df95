// npm run android:check [-- --keep]: generates the native Android project into a scratch folder,
// as a store build would get it, and checks its manifests and Gradle settings against the app
// config and the reviewed permission list; also that the brand images are rendered from their
// source. --keep leaves the scratch folder for a look.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { packTemplate, prebuildAndroid } from './android/prebuild.mjs';
import { markFile, staleAssets } from './brand-assets.mjs';
import { capture, expoEnv, npxBin, root } from './lib.mjs';

/**
 * The checker is TypeScript, so tsImport loads it without a build step; the second argument is the
 * base for the relative path.
 */
const { checkAndroidProject, parsePermissionList, readAndroidProject } = await tsImport(
  './android/checkAndroidProject.ts',
  import.meta.url,
);

/**
 * Kept relative because it also appears in messages; it is joined to the root only for reading.
 */
const permissionListFile = path.join('config', 'android-permissions.txt');
const packageId = 'com.bexmon.tuvoropartner';
// The update prompt asks Linking.canOpenURL about the store app's market: links.
const queriedSchemes = ['market'];

// Installs, native folders, builds, caches, tests and benchmarks stay out of the scratch copy.
const notCopied = new Set([
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  '.data',
  '.ci',
  'coverage',
  'e2e',
  'bench',
]);

const started = Date.now();
/**
 * Time since the given moment with one decimal, so 1,234 ms reads "1.2 s".
 */
const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

/**
 * Throws with the command's stderr on a non-zero exit, so a failing tool is reported in its own
 * words and not as a JSON parsing error.
 */
async function json(command, args) {
  const result = await capture(command, args, { env: expoEnv });
  if (result.code !== 0) {
    throw new Error(`${path.basename(command)} ${args.join(' ')} failed:\n${result.stderr}`);
  }
  return JSON.parse(result.stdout);
}

/** The main manifests of every native module Gradle would link, as autolinking finds them. */
async function linkedLibraries() {
  const autolinking = npxBin('expo-modules-autolinking');
  // Expo modules and other React Native libraries come from two separate queries of the same tool,
  // run side by side as neither needs the other.
  const [expoModules, reactNative] = await Promise.all([
    json(autolinking, ['resolve', '--platform', 'android', '--json']),
    json(autolinking, ['react-native-config', '--platform', 'android', '--json']),
  ]);
  // Brings three shapes to one of name and source folder. React Native itself is added by hand, an
  // Expo package may bring several projects, and a dependency without an Android part is skipped.
  const libraries = [
    {
      name: 'react-native',
      sourceDir: path.join(root, 'node_modules', 'react-native', 'ReactAndroid'),
    },
    ...expoModules.modules.flatMap((module) =>
      module.projects.map((project) => ({
        name: module.packageName,
        sourceDir: project.sourceDir,
      })),
    ),
    ...Object.entries(reactNative.dependencies).flatMap(([name, dependency]) =>
      dependency.platforms?.android
        ? [{ name, sourceDir: dependency.platforms.android.sourceDir }]
        : [],
    ),
  ];
  // Keyed by manifest path, so a library that both queries find is read once, under the name that
  // came first.
  const byManifest = new Map();
  for (const { name, sourceDir } of libraries) {
    const manifestPath = path.join(sourceDir, 'src', 'main', 'AndroidManifest.xml');
    if (!byManifest.has(manifestPath)) byManifest.set(manifestPath, { name, manifestPath });
  }
  return [...byManifest.values()];
}

/**
 * Made before the try block, so that the finally block has a folder to remove whatever fails.
 */
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tuvoro-android-'));
const keep = process.argv.includes('--keep');
let failed = false;
try {
  fs.cpSync(root, scratch, {
    recursive: true,
    // node_modules is skipped at any depth, the other names only at the top: android/app stays
    // out, while scripts/android is copied. Refusing a folder skips all it contains.
    filter: (source) => {
      const relative = path.relative(root, source);
      return (
        path.basename(source) !== 'node_modules' && !notCopied.has(relative.split(path.sep)[0])
      );
    },
  });
  // A link spares copying the installed packages and still lets tools in the scratch folder find
  // them. The clean-up removes the link, not what it points to.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');

  const prebuildStarted = Date.now();
  const template = await packTemplate(scratch);
  const prebuild = await prebuildAndroid(scratch, template);
  // The output of prebuild is shown only when it fails. Throwing, and not exiting, lets the
  // clean-up below still run.
  if (prebuild.code !== 0) {
    process.stdout.write(prebuild.stdout);
    process.stderr.write(prebuild.stderr);
    throw new Error('expo prebuild failed');
  }
  const prebuildTime = seconds(prebuildStarted);

  const checksStarted = Date.now();
  // The config is read from the scratch copy that was prebuilt, the libraries from the installed
  // project; the two do not depend on each other.
  const [config, libraries] = await Promise.all([
    json(npxBin('expo'), ['config', scratch, '--type', 'public', '--json']),
    linkedLibraries(),
  ]);
  const list = parsePermissionList(
    fs.readFileSync(path.join(root, permissionListFile), 'utf8'),
    permissionListFile,
  );
  const project = await readAndroidProject(path.join(scratch, 'android'), libraries);
  // The expected values come from the app config where it has them, so a new version needs no
  // change here. Of several schemes the first is the one checked.
  const results = await checkAndroidProject(project, {
    packageId,
    versionName: config.version,
    versionCode: config.android?.versionCode,
    scheme: Array.isArray(config.scheme) ? config.scheme[0] : config.scheme,
    queriedSchemes,
    permissions: list.permissions,
    permissionListFile,
    notificationChannels: ['tuvoro_new_orders', 'tuvoro_general_updates'],
    notificationColor: '#000000',
  });
  const stale = staleAssets();
  // Put in front so that they print first; from here they count towards the outcome like the
  // project's own checks.
  results.unshift(
    { name: 'permission list', problems: list.problems },
    {
      name: 'brand assets',
      problems: stale.map(
        (file) => `${file} is not rendered from ${markFile}: npm run brand:assets`,
      ),
    },
  );

  for (const { name, problems } of results) {
    console.log(`${problems.length ? 'FAIL' : 'ok  '}  ${name}`);
    for (const problem of problems) console.log(`        ${problem}`);
  }
  // One problem in any check is enough to fail the run, though all results have been printed by
  // then.
  failed = results.some(({ problems }) => problems.length > 0);
  console.log(
    `\n${packageId} ${config.version} (${config.android?.versionCode}), ` +
      `${list.permissions.size} permissions, ${libraries.length} native modules read; ` +
      `prebuild ${prebuildTime}, checks ${seconds(checksStarted)}, in all ${seconds(started)}`,
  );
} catch (error) {
  console.error(`android:check: ${error instanceof Error ? error.message : error}`);
  failed = true;
} finally {
  // Runs after a failure too, so --keep also leaves a half-made project to look at.
  if (keep) console.log(`The generated project is in ${path.join(scratch, 'android')}`);
  else fs.rmSync(scratch, { recursive: true, force: true });
}
if (failed) console.log('android:check FAILED');
// Exits only after the finally block, as process.exit inside the try would skip the clean-up.
// Status 1 covers both found problems and a run that broke off.
process.exit(failed ? 1 : 0);
