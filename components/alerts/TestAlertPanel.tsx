/*
 * Draws the button that sends a test alert and, below it, a coloured box with the outcome. The
 * store's verdict drives everything: its kind picks the tone, the text and whether the button is
 * loading or disabled. A press only calls the store's send, and the panel changes when a new
 * verdict arrives.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { useTranslation } from '@/i18n';
import type { TestAlertVerdict } from '@/lib/alerts/testAlertCheck';
import { useTestAlertStore } from '@/stores/testAlertStore';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING, TONES, type Tone } from '@/theme';

/**
 * The Record type asks for a tone for each kind, so a new kind does not compile until it is added
 * here. The tones of idle and sending are not seen, as those kinds have no text and so no box.
 */
const VERDICT_TONES: Readonly<Record<TestAlertVerdict['kind'], Tone>> = {
  idle: 'neutral',
  sending: 'neutral',
  waiting: 'info',
  working: 'success',
  missed: 'warning',
  refused: 'danger',
};

function useVerdictText(verdict: TestAlertVerdict): string | undefined {
  const { t } = useTranslation('alerts');
  switch (verdict.kind) {
    case 'waiting':
      return t('verdict.sent');
    case 'working':
      return t('verdict.working');
    case 'missed':
      return t('verdict.missed');
    // A refusal brings its own message, which is shown as it is and not looked up in the
    // translations.
    case 'refused':
      return verdict.message;
    // Reached by idle and sending; undefined leaves the box out.
    default:
      return undefined;
  }
}

/** "Send Test Alert" and what became of the last one. */
export function TestAlertPanel() {
  const { t } = useTranslation('alerts');
  const verdict = useTestAlertStore((s) => s.verdict);
  const send = useTestAlertStore((s) => s.send);
  const text = useVerdictText(verdict);
  const tone = TONES[VERDICT_TONES[verdict.kind]];
  // While sending, the visible title changes but the accessibility label does not, so a screen
  // reader keeps finding the button under one name.
  const sending = verdict.kind === 'sending';

  return (
    <View style={styles.panel}>
      <Text accessibilityRole="header" style={styles.heading}>
        {t('test.heading')}
      </Text>
      <Text style={styles.hint}>{t('test.hint')}</Text>
      <Button
        title={sending ? t('test.sending') : t('test.send')}
        accessibilityLabel={t('test.send')}
        loading={sending}
        // The store ignores a press while one is sent or awaited; the button shows it.
        disabled={verdict.kind === 'waiting'}
        onPress={() => void send()}
        fullWidth
      />
      {text ? (
        <View
          accessibilityLiveRegion="polite"
          style={[styles.verdict, { backgroundColor: tone.pale, borderColor: tone.fill }]}
        >
          <Text style={[styles.verdictText, { color: tone.text }]}>{text}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: SPACING.sm },
  heading: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.lg, color: COLORS.primaryText },
  hint: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, color: COLORS.secondaryText },
  verdict: { padding: SPACING.md, borderRadius: RADIUS.md, borderWidth: 1 },
  verdictText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.md },
});
