// What a store build of the app gets, read from the native project that `expo prebuild` writes.
// Each check returns the problems it finds as sentences; an empty list means the project passes.
// A new native module that needs its own rule (a meta-data key, a Gradle plugin) adds a check to
// androidChecks and a case to the fixture test.
import {
  type XmlNode,
  androidName,
  attr,
  children,
  cleartextAllowed,
  colorValue,
  dataSchemes,
  gradleBlock,
  gradleValue,
  hasAll,
  mainActivity,
  mergedPermissions,
  metaData,
  metaDataNamed,
  NOTIFICATION_META,
  parseManifest,
} from './manifest';
import type { AndroidProject } from './readProject';

export {
  parsePermissionList,
  readAndroidProject,
  type AndroidProject,
  type LibraryManifest,
} from './readProject';

/** What the project must show, from the app config and the reviewed permission list. */
export interface AndroidExpectations {
  /**
   * Compared with both applicationId and namespace in app/build.gradle.
   */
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

/**
 * The parsed form that the checks share. Each debug entry pairs a build type with its manifest,
 * and each library entry pairs a package name with its manifest; those labels end up in the
 * problem messages. source keeps the raw text for the Gradle and resource checks.
 */
interface ParsedProject {
  main: XmlNode;
  debug: [string, XmlNode][];
  libraries: [string, XmlNode][];
  source: AndroidProject;
}

/**
 * A check works synchronously on input that is already loaded and reports failures by returning
 * sentences, not by throwing, since an exception would lose the results of every other check.
 */
interface AndroidCheck {
  name: string;
  run: (project: ParsedProject, expected: AndroidExpectations) => string[];
}

export const androidChecks: AndroidCheck[] = [
  {
    name: 'package id and version',
    // Gradle values are read as text, so the numeric version code is turned into a string first:
    // `versionCode 7` yields "7" and matches 7. A key whose line is not a plain single value is
    // reported as "(nothing)".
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
      // Looked up in the whole file instead of defaultConfig, because namespace belongs to the
      // enclosing android block. A missing one is reported too, as undefined never equals the
      // expected id.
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
      // Narrowed to buildTypes first, since a block named release can also occur elsewhere, for
      // example under signingConfigs. Without buildTypes the search runs on an empty string and
      // ends in the problem below.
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
    // Action, both categories and scheme must sit in the same intent filter, because Android
    // matches a link against one filter at a time. VIEW in one filter and the scheme in another
    // does not pass.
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
    // Queries from the app and its libraries are pooled, as the manifest merger combines them, so
    // a scheme that a library already declares needs no entry in the app's manifest.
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
      // Library manifests are included because their attributes can reach the release build
      // through the merge; the label tells which manifest is responsible.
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
      // Reported separately because the loop below has nothing to visit when no debug manifest was
      // found, and the check would otherwise pass.
      if (!debug.length) problems.push('there is no debug manifest');
      for (const [buildType, manifest] of debug) {
        // The rule is reversed for debug builds: each debug manifest found must itself allow
        // cleartext, since the development server is reached over plain http.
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
      // Maps each permission left after the app's removals to the manifests that ask for it, so
      // the message can name the module that brought it in.
      const merged = mergedPermissions(main, libraries);
      const problems = [...merged]
        .filter(([name]) => !expected.permissions.has(name))
        .map(
          ([name, sources]) =>
            `${name} (from ${sources.join(', ')}) is not in ${expected.permissionListFile}: ` +
            'list it with the feature that needs it, or block it with android.blockedPermissions',
        );
      // The reverse direction keeps the list from going stale: an entry that no manifest requests,
      // or that the app's manifest removes, is a problem as well.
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
      // Both the Firebase and the Expo key pairs are checked, so an icon or tint missing from one
      // is reported even when the other is right.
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
        // Compared without regard to case, since hex colours may be written either way. An
        // unresolved colour stays undefined and is reported as "(not set)".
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
      // Only a literal android:value is read; an entry that uses android:resource counts as not
      // set.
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
    // Compares every app entry with the same key in each library. Equal attributes pass, and so do
    // differing ones named in the app's tools:replace. If the app sets android:value and the
    // library android:resource, both attributes differ, so an entry without tools:replace gives
    // two problems.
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
      // Each absent layer gives its own problem. The monochrome layer is the one Android uses for
      // themed icons.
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

/**
 * Parses all manifests before the first check runs, so malformed XML rejects the whole call with
 * an error naming the manifest instead of appearing as a problem. The result has one entry per
 * check, in the order of androidChecks, with an empty problem list for those that pass.
 */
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
  // All checks receive the same parsed object, so a check must not modify it, or the ones after it
  // would see the change.
  return androidChecks.map((check) => ({
    name: check.name,
    problems: check.run(project, expected),
  }));
}
