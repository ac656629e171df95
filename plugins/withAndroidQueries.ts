import { type AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

type QueryIntent = NonNullable<AndroidConfig.Manifest.ManifestQuery['intent']>[number];

const viewsScheme = (intent: QueryIntent, scheme: string) =>
  intent.action?.some((action) => action.$['android:name'] === 'android.intent.action.VIEW') &&
  intent.data?.some((data) => data.$['android:scheme'] === scheme);

/**
 * Declares the URL schemes the app asks about with Linking.canOpenURL. From Android 11 on an app
 * sees only the apps its manifest's <queries> names, so without this canOpenURL('market://…')
 * answers false even where the store app is installed.
 */
export const withAndroidQueries: ConfigPlugin<{ schemes: string[] }> = (config, { schemes }) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    if (!manifest.queries?.length) manifest.queries = [{}];
    const queries = manifest.queries[0]!;
    queries.intent ??= [];
    for (const scheme of schemes) {
      if (queries.intent.some((intent) => viewsScheme(intent, scheme))) continue;
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return mod;
  });

export default withAndroidQueries;
