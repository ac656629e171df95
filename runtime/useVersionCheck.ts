import { useEffect } from 'react';

import { updatePrompt } from '@/lib/version';
import { appInfo } from '@/platform/appInfo';
import { runWhenIdle } from '@/platform/idleTask';
import { storeLink } from '@/platform/storeLink';
import { appService } from '@/services/appService';
import { log } from '@/services/log';

import type { ShowAlert } from '@/types/alert';

function openStore(): void {
  storeLink.openStoreListing().catch((error: unknown) => log.error('Error opening store:', error));
}

/** Asks the backend which versions are wanted and, when this build is behind, offers the store. */
export async function checkAppVersion(showAlert: ShowAlert): Promise<void> {
  const info = await appService.getAppVersion();
  const prompt = updatePrompt(appInfo.installedVersion(), info);
  if (prompt === 'required') {
    showAlert(
      'Update Required',
      'A new version of the app is required to continue. Please update to the latest version.',
      [{ text: 'Update Now', onPress: openStore }],
    );
  } else if (prompt === 'available') {
    showAlert(
      'Update Available',
      'A new version of the app is available. Would you like to update now?',
      [
        { text: 'Later', style: 'cancel' },
        { text: 'Update', onPress: openStore },
      ],
    );
  }
}

// Per process, not per mount: a remounted root must not ask the partner a second time.
let checkStarted = false;

/** Runs the version check once per launch, on the first display of its caller. */
export function useVersionCheck(showAlert: ShowAlert): void {
  useEffect(() => {
    if (checkStarted) return;
    // The first request also pays for setting up the HTTP client, time the login screen needs
    // on the web; see runWhenIdle.
    return runWhenIdle(() => {
      if (checkStarted) return;
      checkStarted = true;
      checkAppVersion(showAlert).catch((error: unknown) =>
        log.error('Error checking app version:', error),
      );
    });
  }, [showAlert]);
}
