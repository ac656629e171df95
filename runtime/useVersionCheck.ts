import { useEffect } from 'react';

import { loadAllTexts, t } from '@/i18n';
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
  if (prompt === 'none') return;
  // The check can answer on the login screen, before the rest of the texts came with a sign-in.
  await loadAllTexts();
  if (prompt === 'required') {
    showAlert(t('notifications:update.requiredTitle'), t('notifications:update.requiredBody'), [
      { text: t('notifications:update.updateNow'), onPress: openStore },
    ]);
  } else {
    showAlert(t('notifications:update.availableTitle'), t('notifications:update.availableBody'), [
      { text: t('common:later'), style: 'cancel' },
      { text: t('notifications:update.update'), onPress: openStore },
    ]);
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
