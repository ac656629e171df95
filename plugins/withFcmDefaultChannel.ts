import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

const KEY = 'com.google.firebase.messaging.default_notification_channel_id';

/**
 * The channel FCM shows a push in when the message names none. The Firebase messaging module
 * declares the same key from its own settings, so the app's value must say it replaces that one,
 * or Gradle's manifest merger stops the build.
 */
export const withFcmDefaultChannel: ConfigPlugin<{ channelId: string }> = (config, { channelId }) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const others = (application['meta-data'] ?? []).filter(
      (item) => item.$['android:name'] !== KEY,
    );
    const entry = {
      'android:name': KEY,
      'android:value': channelId,
      'tools:replace': 'android:value',
    };
    application['meta-data'] = [...others, { $: entry }];
    return mod;
  });

export default withFcmDefaultChannel;
