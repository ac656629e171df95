/*
 * Runs the Android project checks against a fixture folder, then against copies of it with one
 * thing broken. Each test reads the fixture afresh through readFixture, and problemsOf flattens
 * the results to "check name: problem" strings, so an assertion covers both which check spoke and
 * what it said. The failing cases edit the loaded project in memory, never the files on disk, and
 * each edit has to trip one check only. The last test leaves the fixture aside and feeds the
 * permission list parser directly.
 */
import path from 'node:path';

import {
  type AndroidExpectations,
  type AndroidProject,
  checkAndroidProject,
  parsePermissionList,
  readAndroidProject,
} from './checkAndroidProject';

// A small generated project: the app's manifests and Gradle file, plus one native module whose
// manifest asks for a storage permission that the app blocks.
const fixture = path.join(__dirname, '__fixtures__', 'project');

/**
 * These values mirror what the fixture's files contain, so the two change together. packageId is
 * compared with both applicationId and namespace, and versionCode 7 is compared as the text "7".
 * With INTERNET as the sole listed permission, anything else that survives the manifest merge is
 * reported.
 */
const expected: AndroidExpectations = {
  packageId: 'com.bexmon.tuvoropartner',
  versionName: '1.2.0',
  versionCode: 7,
  scheme: 'tuvoropartner',
  queriedSchemes: ['market'],
  permissions: new Map([['android.permission.INTERNET', 'the backend']]),
  permissionListFile: 'config/android-permissions.txt',
  notificationChannels: ['tuvoro_new_orders', 'tuvoro_general_updates'],
  notificationColor: '#000000',
};

/**
 * A library manifest that does not exist is skipped by readAndroidProject without an error, so a
 * wrong path here would quietly drop that module from the checks.
 */
const readFixture = () =>
  readAndroidProject(path.join(fixture), [
    {
      name: 'expo-file-system',
      manifestPath: path.join(fixture, 'libraries', 'file-system', 'AndroidManifest.xml'),
    },
    {
      name: '@react-native-firebase/messaging',
      manifestPath: path.join(fixture, 'libraries', 'messaging', 'AndroidManifest.xml'),
    },
  ]);

const problemsOf = async (project: AndroidProject) =>
  (await checkAndroidProject(project, expected)).flatMap(({ name, problems }) =>
    problems.map((problem) => `${name}: ${problem}`),
  );

/**
 * Throws when nothing changed, because an edit that no longer matches the fixture would leave the
 * project intact and hide the reason a case fails. A string pattern replaces the first occurrence
 * only.
 */
const replaceIn = (text: string, from: string | RegExp, to: string) => {
  const changed = text.replace(from, to);
  if (changed === text) throw new Error(`the fixture has no ${from}`);
  return changed;
};

describe('the Android project check', () => {
  it('passes the fixture, whose library permission is blocked by the app manifest', async () => {
    expect(await problemsOf(await readFixture())).toEqual([]);
  });

  // Each row holds the case title, an edit that mutates the loaded project, and the text the
  // single resulting problem must contain, starting with the name of the check that reports it.
  it.each<[string, (project: AndroidProject) => void, string]>([
    [
      'a native module asks for a permission the list does not have',
      (project) => {
        project.libraryManifests.push({
          name: 'a-camera-module',
          xml: '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><uses-permission android:name="android.permission.CAMERA"/></manifest>',
        });
      },
      'permissions: android.permission.CAMERA (from a-camera-module) is not in config/android-permissions.txt',
    ],
    [
      'the launcher activity lost its deep-link filter',
      (project) => {
        project.mainManifest = replaceIn(
          project.mainManifest,
          '<data android:scheme="tuvoropartner"/>',
          '<data android:scheme="https"/>',
        );
      },
      'deep link: the launcher activity has no VIEW/BROWSABLE intent filter for tuvoropartner://',
    ],
    [
      'the market: query is missing',
      (project) => {
        // The pattern is greedy and spans lines, so it removes everything from the first <queries>
        // to the last </queries>.
        project.mainManifest = replaceIn(project.mainManifest, /<queries>[\s\S]*<\/queries>/, '');
      },
      "queried schemes: <queries> has no VIEW intent for market:, so Linking.canOpenURL('market:…') answers false",
    ],
    [
      'the release manifest allows cleartext traffic',
      (project) => {
        project.mainManifest = replaceIn(
          project.mainManifest,
          '<application ',
          '<application android:usesCleartextTraffic="true" ',
        );
      },
      'cleartext traffic: the app manifest allows cleartext traffic in the release build',
    ],
    [
      'the default push channel is not one the app creates',
      (project) => {
        project.mainManifest = replaceIn(
          project.mainManifest,
          'android:value="tuvoro_general_updates"',
          'android:value="fcm_fallback_notification_channel"',
        );
      },
      "notification channel: com.google.firebase.messaging.default_notification_channel_id is fcm_fallback_notification_channel, expected one of the app's channels",
    ],
    [
      'the app sets a key the push module also sets, without replacing it',
      (project) => {
        // Only the tools:replace marker goes. The value stays one of the expected channels, so the
        // channel check remains silent and the merge check alone reports.
        project.mainManifest = replaceIn(
          project.mainManifest,
          ' android:value="tuvoro_general_updates" tools:replace="android:value"',
          ' android:value="tuvoro_general_updates"',
        );
      },
      'meta-data merge: com.google.firebase.messaging.default_notification_channel_id is set by the app and by @react-native-firebase/messaging; the app\'s needs tools:replace="android:value"',
    ],
    [
      'the push icon names a picture res/ does not hold',
      (project) => {
        project.mainManifest = replaceIn(
          project.mainManifest,
          'default_notification_icon" android:resource="@drawable/notification_icon"',
          'default_notification_icon" android:resource="@drawable/ic_stat_missing"',
        );
      },
      'notification icon and colour: com.google.firebase.messaging.default_notification_icon names @drawable/ic_stat_missing, which res/ does not hold',
    ],
    [
      'the push icon tint is not the brand black',
      (project) => {
        // The new colour has to exist in colors.xml before the manifest points at it; otherwise
        // the tint would not resolve and the message would read "(not set)" instead of #1E88E5. If
        // the file is absent, the empty fallback makes replaceIn throw.
        project.resources['values/colors.xml'] = replaceIn(
          project.resources['values/colors.xml'] ?? '',
          '</resources>',
          '<color name="accent">#1E88E5</color></resources>',
        );
        project.mainManifest = replaceIn(
          project.mainManifest,
          'messaging.default_notification_color" android:resource="@color/notification_icon_color"',
          'messaging.default_notification_color" android:resource="@color/accent"',
        );
      },
      'notification icon and colour: com.google.firebase.messaging.default_notification_color is #1E88E5, expected #000000',
    ],
  ])('fails when %s', async (_, edit, problem) => {
    const project = await readFixture();
    edit(project);
    const problems = await problemsOf(project);
    // Exactly one problem shows that the edit did not disturb another check. The text is matched
    // as a part because some messages go on after it, such as the advice that ends the permission
    // one.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it('refuses a reviewed permission without the feature that needs it', () => {
    const list = [
      '# reviewed',
      'android.permission.INTERNET  talking to the backend',
      'android.permission.CAMERA',
    ].join('\n');
    const { permissions, problems } = parsePermissionList(list, 'list.txt');
    expect([...permissions]).toEqual([['android.permission.INTERNET', 'talking to the backend']]);
    expect(problems).toEqual([
      'list.txt:3: android.permission.CAMERA does not say which feature needs it',
    ]);
  });
});
