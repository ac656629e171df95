/*
 * Rewrites the app's Gradle script so that release builds are signed with a key named by
 * environment variables. The plugin hands the script's text to signReleaseFromEnvironment, which
 * adds a release signing config and puts it in place of the debug one in the release build type.
 * Only the variables' names go into the script: Gradle reads their values when it builds.
 */
import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

/** The environment variables Gradle reads the upload key from; see the README. */
export const signingEnv = {
  storeFile: 'ANDROID_SIGNING_STORE_FILE',
  storePassword: 'ANDROID_SIGNING_STORE_PASSWORD',
  keyAlias: 'ANDROID_SIGNING_KEY_ALIAS',
  keyPassword: 'ANDROID_SIGNING_KEY_PASSWORD',
} as const;

const marker = '// Release signing from the environment';

const releaseSigningConfig = `
        ${marker}: the key never sits in the repo, and without it the release APK
        // stays unsigned instead of being signed with the debug key.
        if (System.getenv('${signingEnv.storeFile}')) {
            release {
                storeFile file(System.getenv('${signingEnv.storeFile}'))
                storePassword System.getenv('${signingEnv.storePassword}')
                keyAlias System.getenv('${signingEnv.keyAlias}')
                keyPassword System.getenv('${signingEnv.keyPassword}')
            }
        }`;

const releaseSigningLine = `if (System.getenv('${signingEnv.storeFile}')) {
                signingConfig signingConfigs.release
            }`;

/**
 * The bare template signs release builds with the public debug key. This signs them with the
 * upload key named by the environment, and leaves them unsigned when it names none.
 */
export function signReleaseFromEnvironment(buildGradle: string): string {
  // The marker is part of the inserted text, so a second run leaves the script as it is.
  if (buildGradle.includes(marker)) return buildGradle;
  // The match ends with the debug block's first closing brace, still inside signingConfigs, so the
  // new block lands beside debug.
  const debugConfig = /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/;
  // Starts at buildTypes and goes through release, so a debug build type listed earlier keeps its
  // debug signing.
  const releaseUsesDebug =
    /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  // Both places are checked before either is changed, so a script is never half rewritten.
  if (!debugConfig.test(buildGradle) || !releaseUsesDebug.test(buildGradle)) {
    throw new Error(
      'withReleaseSigning: app/build.gradle no longer has the signing blocks of the bare template; ' +
        'update the plugin for the new template',
    );
  }
  return buildGradle
    .replace(debugConfig, `$1${releaseSigningConfig}`)
    .replace(releaseUsesDebug, `$1${releaseSigningLine}`);
}

export const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: app/build.gradle is expected to be Groovy');
    }
    mod.modResults.contents = signReleaseFromEnvironment(mod.modResults.contents);
    return mod;
  });

export default withReleaseSigning;
