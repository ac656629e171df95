/** What the app knows about its own installed build. */
export interface AppInfo {
  /** The installed version name, "1.0.0" when the platform cannot tell. */
  installedVersion(): string;
}

// Implemented by appInfo.native.ts and appInfo.web.ts; the bundler picks one. Those files may only
// import types from here, since at run time './appInfo' resolves to themselves.
export declare const appInfo: AppInfo;
