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

const expected: AndroidExpectations = {
  packageId: 'com.bexmon.tuvoropartner',
  versionName: '1.2.0',
  versionCode: 7,
  scheme: 'tuvoropartner',
  queriedSchemes: ['market'],
  permissions: new Map([['android.permission.INTERNET', 'the backend']]),
  permissionListFile: 'config/android-permissions.txt',
};

const readFixture = () =>
  readAndroidProject(path.join(fixture), [
    {
      name: 'expo-file-system',
      manifestPath: path.join(fixture, 'libraries', 'file-system', 'AndroidManifest.xml'),
    },
  ]);

const problemsOf = async (project: AndroidProject) =>
  (await checkAndroidProject(project, expected)).flatMap(({ name, problems }) =>
    problems.map((problem) => `${name}: ${problem}`),
  );

const replaceIn = (text: string, from: string | RegExp, to: string) => {
  const changed = text.replace(from, to);
  if (changed === text) throw new Error(`the fixture has no ${from}`);
  return changed;
};

describe('the Android project check', () => {
  it('passes the fixture, whose library permission is blocked by the app manifest', async () => {
    expect(await problemsOf(await readFixture())).toEqual([]);
  });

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
  ])('fails when %s', async (_, edit, problem) => {
    const project = await readFixture();
    edit(project);
    const problems = await problemsOf(project);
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
