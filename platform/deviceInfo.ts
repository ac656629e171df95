/** What the backend is told about this device when it registers for pushes. */
export interface DeviceInfo {
  platform: 'android' | 'web';
  /** A stable id of this installation (the Android ID); undefined when there is none. */
  deviceId(): Promise<string | undefined>;
  model(): string | undefined;
  /** The Android API level; undefined off Android. */
  apiLevel(): number | undefined;
}

// Implemented by deviceInfo.native.ts and deviceInfo.web.ts; the bundler picks one.
export declare const deviceInfo: DeviceInfo;
