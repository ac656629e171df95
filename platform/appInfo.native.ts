/*
 * Reads the installed version name, falling back when null or empty.
 */
import * as Application from 'expo-application';

import type { AppInfo } from './appInfo';

export const appInfo: AppInfo = {
  installedVersion: () => Application.nativeApplicationVersion || '1.0.0',
};
