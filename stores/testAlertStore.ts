import { create } from 'zustand';

import { t } from '@/i18n';
import { createTestAlertCheck, type TestAlertVerdict } from '@/lib/alerts/testAlertCheck';
import { testAlertService } from '@/services/testAlertService';

import { runAction } from './runAction';

/** The push data type of a test alert. */
export const TEST_ALERT_TYPE = 'test_alert';

interface TestAlertState {
  verdict: TestAlertVerdict;
  send: () => Promise<void>;
  /** A test alert reached the app. */
  arrived: () => void;
}

export const useTestAlertStore = create<TestAlertState>()((set) => {
  const check = createTestAlertCheck({
    send: () =>
      runAction({
        request: testAlertService.send,
        // Looked up at the press, in the language showing then.
        texts: { refused: t('alerts:verdict.failed'), failed: t('alerts:verdict.failed') },
        logPrefix: 'Error sending a test alert:',
        onAccepted: (data) => data,
      }),
    onChange: (verdict) => set({ verdict }),
  });
  return {
    verdict: check.current(),
    send: () => check.press(),
    arrived: () => check.arrived(),
  };
});

/** For every way a push reaches the app: a test alert among them settles the check. */
export function noteTestAlert(data: Record<string, unknown> | undefined): void {
  if (data?.type === TEST_ALERT_TYPE) useTestAlertStore.getState().arrived();
}
