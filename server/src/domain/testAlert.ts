import { PUSH_CHANNELS } from '../../../types';
import type { PushMessage, RateRule, SandboxContext } from '../context';
import { pushTokensOf } from '../repositories/devices';
import { conflict } from './errors';
import { partnerLanguage, type Language } from './languages';
import { messageTexts } from './messageTexts';

export const NO_ALERT_DEVICE = 'No device registered for alerts';

const HOUR_MS = 60 * 60_000;

/** Goes out on the new-lead channel, so it proves what a lead would meet on the phone. */
export function testAlertPush(language: Language): PushMessage {
  const { title, body } = messageTexts(language).testAlert;
  return {
    notification: { title, body },
    data: {
      type: 'test_alert',
      title,
      body,
      channelId: PUSH_CHANNELS.newOrders,
      targetApp: 'partner',
    },
  };
}

/**
 * Sends the test alert to every device of the partner and gives how many there were. Without a
 * device nothing could arrive, so that is refused at once (and not counted) rather than left for
 * the partner to wait out.
 */
export function sendTestAlert(ctx: SandboxContext, partnerId: string): number {
  if (pushTokensOf(ctx.db, partnerId).length === 0) throw conflict(NO_ALERT_DEVICE);
  const limit = ctx.limits.testAlertsPerHour;
  const rule: RateRule = {
    bucket: 'test-alert',
    limit,
    windowMs: HOUR_MS,
    message: `You can send ${limit} test alerts an hour. Please try again later.`,
  };
  ctx.rateLimits.take(rule, partnerId, ctx.now());
  return ctx.push.sendToPartner(partnerId, testAlertPush(partnerLanguage(ctx.db, partnerId)));
}
