// What a store build of the app gets, read from the native project that `expo prebuild` writes.
// Each check returns the problems it finds as sentences; an empty list means the project passes.
// A new native module that needs its own rule (a meta-data key, a Gradle plugin) adds a check to
// androidChecks and a case to the fixture test.
import fs from 'node:fs/promises';
import path from 'node:path';

import { XML } from 'expo/config-plugins';

/** What the project must show, from the app config and the reviewed permission list. */
export interface AndroidExpectations {
  packageId: string;
  versionName: string;
  versionCode: number;
  /** The deep-link scheme; undefined when the app config names none. */
  scheme: string | undefined;
  /** Schemes Linking.canOpenURL asks about, which need a <queries> entry. */
  queriedSchemes: string[];
  /** Permission name → the feature that needs it. */
  permissions: Map<string, string>;
  /** Where the reviewed list lives, for the messages. */
  permissionListFile: string;
  /** The notification channels the app creates; FCM's default must be one of them. */
  notificationChannels: string[];
  /** The small notification icon's tint, e.g. #000000. */
  notificationColor: string;
}

export interface LibraryManifest {
  /** The package that brings it, e.g. expo-file-system. */
  name: string;
  xml: string;
}

/** The files of a generated android/ folder that the checks read, as text. */
export interface AndroidProject {
  mainManifest: string;
  /** Manifests of the debuggable build types (debug, debugOptimized), by build type. */
  debugManifests: Record<string, string>;
  /** Main manifests of the native modules, which Gradle merges into the app's. */
  libraryManifests: LibraryManifest[];
  appBuildGradle: string;
  /** app/src/main/res files by path below res/, e.g. 'xml/network_security_config.xml'. */
  resources: Record<string, string>;
  /** Every file below res/ (pictures too), e.g. 'drawable-hdpi/notification_icon.png'. */
  resourceFiles: string[];
}

type XmlNode = {
  $?: Record<string, string | undefined>;
  [child: string]: XmlNode[] | Record<string, string | undefined> | undefined;
};

const children = (node: XmlNode | undefined, name: string): XmlNode[] => {
  const found = node?.[name];
  return Array.isArray(found) ? found : [];
};
const attr = (node: XmlNode, name: string) => node.$?.[name];
const androidName = (node: XmlNode) => attr(node, 'android:name');

async function parseManifest(xml: string, label: string): Promise<XmlNode> {
  let parsed: unknown;
  try {
    parsed = await XML.parseXMLAsync(xml);
  } catch (error) {
    throw new Error(`${label} is not valid XML: ${error instanceof Error ? error.message : error}`);
  }
  const manifest = (parsed as { manifest?: XmlNode } | null)?.manifest;
  if (!manifest) throw new Error(`${label} has no <manifest> element`);
  return manifest;
}

interface ParsedProject {
  main: XmlNode;
  debug: [string, XmlNode][];
  libraries: [string, XmlNode][];
  source: AndroidProject;
}

interface AndroidCheck {
  name: string;
  run: (project: ParsedProject, expected: AndroidExpectations) => string[];
}

const declaredPermissions = (manifest: XmlNode) =>
  [...children(manifest, 'uses-permission'), ...children(manifest, 'uses-permission-sdk-23')]
    .map((node) => ({ name: androidName(node), removed: attr(node, 'tools:node') === 'remove' }))
    .filter((entry): entry is { name: string; removed: boolean } => Boolean(entry.name));

/**
 * The permissions of the release manifest as Gradle merges it: the app's own and every native
 * module's, less those the app's manifest marks tools:node="remove" (android.blockedPermissions).
 */
export function mergedPermissions(main: XmlNode, libraries: [string, XmlNode][]) {
  const removed = new Set(
    declaredPermissions(main)
      .filter((entry) => entry.removed)
      .map((entry) => entry.name),
  );
  const sources = new Map<string, string[]>();
  for (const [source, manifest] of [['the app manifest', main] as const, ...libraries]) {
    for (const { name, removed: isRemoval } of declaredPermissions(manifest)) {
      if (isRemoval || removed.has(name)) continue;
      sources.set(name, [...(sources.get(name) ?? []), source]);
    }
  }
  return sources;
}

const mainActivity = (main: XmlNode) =>
  children(children(main, 'application')[0], 'activity').find((activity) =>
    children(activity, 'intent-filter').some((filter) =>
      children(filter, 'category').some(
        (category) => androidName(category) === 'android.intent.category.LAUNCHER',
      ),
    ),
  );

const hasAll = (filter: XmlNode, element: string, names: string[]) =>
  names.every((name) => children(filter, element).some((node) => androidName(node) === name));

const dataSchemes = (node: XmlNode) =>
  children(node, 'data').map((data) => attr(data, 'android:scheme'));

/** The value of `key value` or `key "value"` / `key 'value'` inside a Gradle block's text. */
const gradleValue = (block: string, key: string) =>
  block.match(new RegExp(`^\\s*${key}\\s*=?\\s*["']?([^"'\\s]+)["']?\\s*$`, 'm'))?.[1];

/** The text between `name {` and its closing brace. */
function gradleBlock(gradle: string, name: string): string | undefined {
  const start = gradle.search(new RegExp(`\\b${name}\\s*\\{`));
  if (start < 0) return undefined;
  let depth = 0;
  for (let i = gradle.indexOf('{', start); i < gradle.length; i++) {
    if (gradle[i] === '{') depth++;
    else if (gradle[i] === '}' && --depth === 0) return gradle.slice(start, i + 1);
  }
  return undefined;
}

const cleartextAllowed = (manifest: XmlNode) =>
  children(manifest, 'application').some(
    (application) => attr(application, 'android:usesCleartextTraffic') === 'true',
  );

const metaData = (manifest: XmlNode) => children(children(manifest, 'application')[0], 'meta-data');

const metaDataNamed = (manifest: XmlNode, name: string) =>
  metaData(manifest).find((node) => androidName(node) === name);

/** The value of a colour resource in values/colors.xml, e.g. `@color/x` → `#000000`. */
function colorValue(resources: Record<string, string>, reference: string | undefined) {
  const name = reference?.match(/^@color\/(\w+)$/)?.[1];
  if (!name) return undefined;
  return resources['values/colors.xml']?.match(
    new RegExp(`<color name="${name}">\\s*([^<\\s]+)\\s*</color>`),
  )?.[1];
}

// FCM draws the icon of pushes it shows itself; expo-notifications that of the app's own.
const NOTIFICATION_META = [
  ['com.google.firebase.messaging.default_notification_icon', 'default_notification_color'],
  ['expo.modules.notifications.default_notification_icon', 'default_notification_color'],
].map(([icon]) => ({ icon: icon!, color: icon!.replace(/_icon$/, '_color') }));

export const androidChecks: AndroidCheck[] = [
  {
    name: 'package id and version',
    run: ({ source }, expected) => {
      const defaultConfig = gradleBlock(source.appBuildGradle, 'defaultConfig');
      if (!defaultConfig) return ['app/build.gradle has no defaultConfig block'];
      const problems: string[] = [];
      const want: [string, string][] = [
        ['applicationId', expected.packageId],
        ['versionCode', String(expected.versionCode)],
        ['versionName', expected.versionName],
      ];
      for (const [key, value] of want) {
        const found = gradleValue(defaultConfig, key);
        if (found !== value) {
          problems.push(`app/build.gradle sets ${key} ${found ?? '(nothing)'}, expected ${value}`);
        }
      }
      const namespace = gradleValue(source.appBuildGradle, 'namespace');
      if (namespace !== expected.packageId) {
        problems.push(
          `app/build.gradle sets namespace ${namespace}, expected ${expected.packageId}`,
        );
      }
      return problems;
    },
  },
  {
    name: 'release signing',
    run: ({ source }) => {
      const release = gradleBlock(
        gradleBlock(source.appBuildGradle, 'buildTypes') ?? '',
        'release',
      );
      if (!release) return ['app/build.gradle has no release build type'];
      return /signingConfig\s+signingConfigs\.debug\b/.test(release)
        ? ['the release build type is signed with the debug key']
        : [];
    },
  },
  {
    name: 'deep link',
    run: ({ main }, { scheme }) => {
      if (!scheme) return ['the app config names no scheme for deep links'];
      const activity = mainActivity(main);
      if (!activity) return ['the main manifest has no launcher activity'];
      const opensLinks = children(activity, 'intent-filter').some(
        (filter) =>
          hasAll(filter, 'action', ['android.intent.action.VIEW']) &&
          hasAll(filter, 'category', [
            'android.intent.category.DEFAULT',
            'android.intent.category.BROWSABLE',
          ]) &&
          dataSchemes(filter).includes(scheme),
      );
      return opensLinks
        ? []
        : [`the launcher activity has no VIEW/BROWSABLE intent filter for ${scheme}://`];
    },
  },
  {
    name: 'queried schemes',
    run: ({ main, libraries }, expected) => {
      const intents = [main, ...libraries.map(([, manifest]) => manifest)].flatMap((manifest) =>
        children(manifest, 'queries').flatMap((queries) => children(queries, 'intent')),
      );
      return expected.queriedSchemes
        .filter(
          (scheme) =>
            !intents.some(
              (intent) =>
                hasAll(intent, 'action', ['android.intent.action.VIEW']) &&
                dataSchemes(intent).includes(scheme),
            ),
        )
        .map(
          (scheme) =>
            `<queries> has no VIEW intent for ${scheme}:, so Linking.canOpenURL('${scheme}:…') answers false`,
        );
    },
  },
  {
    name: 'cleartext traffic',
    run: ({ main, libraries, debug, source }) => {
      const problems: string[] = [];
      for (const [label, manifest] of [['the app manifest', main] as const, ...libraries]) {
        if (cleartextAllowed(manifest)) {
          problems.push(`${label} allows cleartext traffic in the release build`);
        }
      }
      const securityConfig = children(main, 'application')
        .map((application) => attr(application, 'android:networkSecurityConfig'))
        .find(Boolean);
      if (securityConfig) {
        const file = `${securityConfig.replace(/^@/, '')}.xml`;
        const xml = source.resources[file];
        if (xml === undefined) problems.push(`the network security config res/${file} is missing`);
        else if (/cleartextTrafficPermitted\s*=\s*"true"/.test(xml)) {
          problems.push(`res/${file} permits cleartext traffic in the release build`);
        }
      }
      if (!debug.length) problems.push('there is no debug manifest');
      for (const [buildType, manifest] of debug) {
        if (!cleartextAllowed(manifest)) {
          problems.push(`the ${buildType} build cannot reach a development server over http`);
        }
      }
      return problems;
    },
  },
  {
    name: 'permissions',
    run: ({ main, libraries }, expected) => {
      const merged = mergedPermissions(main, libraries);
      const problems = [...merged]
        .filter(([name]) => !expected.permissions.has(name))
        .map(
          ([name, sources]) =>
            `${name} (from ${sources.join(', ')}) is not in ${expected.permissionListFile}: ` +
            'list it with the feature that needs it, or block it with android.blockedPermissions',
        );
      for (const name of expected.permissions.keys()) {
        if (!merged.has(name)) {
          problems.push(
            `${name} is in ${expected.permissionListFile} but the app does not ask for it`,
          );
        }
      }
      return problems;
    },
  },
  {
    name: 'notification icon and colour',
    run: ({ main, source }, expected) => {
      const problems: string[] = [];
      for (const { icon, color } of NOTIFICATION_META) {
        const iconRef = attr(metaDataNamed(main, icon) ?? {}, 'android:resource');
        const drawable = iconRef?.match(/^@drawable\/(\w+)$/)?.[1];
        if (!drawable) problems.push(`the app manifest sets no ${icon}`);
        else if (
          !source.resourceFiles.some((f) => f.startsWith('drawable') && f.includes(`/${drawable}.`))
        ) {
          problems.push(`${icon} names @drawable/${drawable}, which res/ does not hold`);
        }
        const tint = colorValue(
          source.resources,
          attr(metaDataNamed(main, color) ?? {}, 'android:resource'),
        );
        if (tint?.toUpperCase() !== expected.notificationColor.toUpperCase()) {
          problems.push(
            `${color} is ${tint ?? '(not set)'}, expected ${expected.notificationColor}`,
          );
        }
      }
      return problems;
    },
  },
  {
    name: 'notification channel',
    run: ({ main }, expected) => {
      const key = 'com.google.firebase.messaging.default_notification_channel_id';
      const channel = attr(metaDataNamed(main, key) ?? {}, 'android:value');
      return channel && expected.notificationChannels.includes(channel)
        ? []
        : [
            `${key} is ${channel ?? '(not set)'}, expected one of the app's channels: ` +
              expected.notificationChannels.join(', '),
          ];
    },
  },
  {
    // Gradle's manifest merger stops the build when a module declares the same meta-data key
    // with another value and the app's entry does not say it replaces it.
    name: 'meta-data merge',
    run: ({ main, libraries }) =>
      metaData(main).flatMap((node) => {
        const name = androidName(node);
        const replaces = attr(node, 'tools:replace') ?? '';
        return libraries.flatMap(([library, manifest]) => {
          const theirs = name ? metaDataNamed(manifest, name) : undefined;
          if (!theirs) return [];
          return ['android:value', 'android:resource']
            .filter((a) => attr(theirs, a) !== undefined || attr(node, a) !== undefined)
            .filter((a) => attr(theirs, a) !== attr(node, a) && !replaces.includes(a))
            .map(
              (a) =>
                `${name} is set by the app and by ${library}; the app's needs tools:replace="${a}"`,
            );
        });
      }),
  },
  {
    name: 'launcher icon',
    run: ({ source }) => {
      const xml = source.resources['mipmap-anydpi-v26/ic_launcher.xml'];
      if (xml === undefined) return ['there is no adaptive launcher icon'];
      return ['background', 'foreground', 'monochrome']
        .filter((layer) => !new RegExp(`<${layer}\\b`).test(xml))
        .map((layer) => `the adaptive launcher icon has no ${layer} layer`);
    },
  },
];

export interface CheckResult {
  name: string;
  problems: string[];
}

export async function checkAndroidProject(
  source: AndroidProject,
  expected: AndroidExpectations,
): Promise<CheckResult[]> {
  const project: ParsedProject = {
    source,
    main: await parseManifest(source.mainManifest, 'app/src/main/AndroidManifest.xml'),
    debug: await Promise.all(
      Object.entries(source.debugManifests).map(
        async ([buildType, xml]) =>
          [buildType, await parseManifest(xml, `app/src/${buildType}/AndroidManifest.xml`)] as [
            string,
            XmlNode,
          ],
      ),
    ),
    libraries: await Promise.all(
      source.libraryManifests.map(
        async ({ name, xml }) =>
          [name, await parseManifest(xml, `the manifest of ${name}`)] as [string, XmlNode],
      ),
    ),
  };
  return androidChecks.map((check) => ({
    name: check.name,
    problems: check.run(project, expected),
  }));
}

/**
 * Reads the reviewed list: one permission a line, then the feature that needs it; `#` starts a
 * comment. A line without its reason is a problem, so that no permission slips in unexplained.
 */
export function parsePermissionList(text: string, file: string) {
  const permissions = new Map<string, string>();
  const problems: string[] = [];
  text.split('\n').forEach((raw, index) => {
    const line = raw.replace(/#.*/, '').trim();
    if (!line) return;
    const [, name, feature] = line.match(/^(\S+)\s*(.*)$/) ?? [];
    if (!name || !/^[A-Za-z][\w.]*\.[A-Z0-9_]+$/.test(name)) {
      problems.push(`${file}:${index + 1}: "${name}" is not a permission name`);
    } else if (!feature) {
      problems.push(`${file}:${index + 1}: ${name} does not say which feature needs it`);
    } else if (permissions.has(name)) {
      problems.push(`${file}:${index + 1}: ${name} is listed twice`);
    } else {
      permissions.set(name, feature);
    }
  });
  return { permissions, problems };
}

async function readIfPresent(file: string) {
  try {
    return await fs.readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

async function filesBelow(dir: string, prefix = ''): Promise<string[]> {
  const entries = await fs.readdir(dir, { withFileTypes: true }).catch(() => []);
  const nested = await Promise.all(
    entries.map((entry) =>
      entry.isDirectory()
        ? filesBelow(path.join(dir, entry.name), `${prefix}${entry.name}/`)
        : [`${prefix}${entry.name}`],
    ),
  );
  return nested.flat();
}

/** Reads an android/ folder, plus the manifests of the native modules it links. */
export async function readAndroidProject(
  androidDir: string,
  libraries: { name: string; manifestPath: string }[],
): Promise<AndroidProject> {
  const app = path.join(androidDir, 'app');
  const mainManifest = await readIfPresent(path.join(app, 'src', 'main', 'AndroidManifest.xml'));
  const appBuildGradle = await readIfPresent(path.join(app, 'build.gradle'));
  if (mainManifest === undefined || appBuildGradle === undefined) {
    throw new Error(`${androidDir} has no app/src/main/AndroidManifest.xml or app/build.gradle`);
  }
  const debugManifests: Record<string, string> = {};
  for (const buildType of ['debug', 'debugOptimized']) {
    const xml = await readIfPresent(path.join(app, 'src', buildType, 'AndroidManifest.xml'));
    if (xml !== undefined) debugManifests[buildType] = xml;
  }
  const resDir = path.join(app, 'src', 'main', 'res');
  const resources: Record<string, string> = {};
  const resourceFiles = await filesBelow(resDir);
  for (const file of resourceFiles) {
    if (file.endsWith('.xml')) resources[file] = await fs.readFile(path.join(resDir, file), 'utf8');
  }
  const libraryManifests: LibraryManifest[] = [];
  for (const { name, manifestPath } of libraries) {
    const xml = await readIfPresent(manifestPath);
    if (xml !== undefined) libraryManifests.push({ name, xml });
  }
  return {
    mainManifest,
    debugManifests,
    libraryManifests,
    appBuildGradle,
    resources,
    resourceFiles,
  };
}
