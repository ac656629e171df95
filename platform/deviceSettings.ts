import type { AndroidComponent } from '@/lib/alerts/makers';

/** What the app could read of a setting; 'unknown' where the platform does not tell. */
export type SettingStatus = 'on' | 'off' | 'unknown';

export interface AlertSettings {
  /** The app may show notifications. */
  notifications: SettingStatus;
  /** The new-lead channel is on at the importance it was created with. */
  channel: SettingStatus;
  /** The app is exempt from battery optimisation. */
  battery: SettingStatus;
}

/** The device's settings that decide whether alerts reach the partner, and their pages. */
export interface DeviceSettings {
  /** Whether the system's own settings pages can be opened from the app. */
  readonly opensPages: boolean;
  read(): Promise<AlertSettings>;
  /** The app's notification settings; in a browser, its permission prompt. */
  openNotifications(): Promise<void>;
  openChannel(): Promise<void>;
  openBattery(): Promise<void>;
  /** The first of the maker's pages that exists, else the app's details page. */
  openMakerPage(pages: readonly AndroidComponent[]): Promise<void>;
}

// Implemented by deviceSettings.native.ts and deviceSettings.web.ts, which may only import types
// from here: at run time './deviceSettings' resolves to themselves.
export declare const deviceSettings: DeviceSettings;
