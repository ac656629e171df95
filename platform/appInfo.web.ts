import Constants from 'expo-constants';

import type { AppInfo } from './appInfo';

// A web build has no installed package; the version it was built as stands in for it.
export const appInfo: AppInfo = {
  installedVersion: () => Constants.expoConfig?.version || '1.0.0',
};
