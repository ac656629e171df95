/*
 * Draws one alert setting as a card with its title, a coloured status badge, a hint and, if the
 * caller gives one, a button. It reads nothing from the device itself: the status comes in as a
 * prop and is turned into a tone and a translated word.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { useTranslation } from '@/i18n';
import { SETTING_TONES } from '@/lib/alerts/settingTone';
import type { SettingStatus } from '@/platform/deviceSettings';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING, TONES } from '@/theme';

import { alertCard } from './alertCard';

export interface ChecklistItemProps {
  title: string;
  hint: string;
  /** Undefined while the device is being read. */
  status: SettingStatus | undefined;
  /**
   * Left out when there is nothing to press; the card then ends with the hint.
   */
  action?: { title: string; onPress: () => void };
}

export function ChecklistItem({ title, hint, status, action }: ChecklistItemProps) {
  const { t } = useTranslation('alerts');
  // A status still being read borrows the tone of "unknown" but shows a dash instead of a word, so
  // the two cases differ by text alone.
  const tone = TONES[SETTING_TONES[status ?? 'unknown']];
  const statusText = status ? t(`status.${status}`) : '–';
  return (
    <View style={styles.item}>
      <View style={styles.top}>
        <Text style={styles.title}>{title}</Text>
        <View
          accessible
          accessibilityLabel={`${title}: ${statusText}`}
          style={[styles.badge, { backgroundColor: tone.pale }]}
        >
          <Text style={[styles.badgeText, { color: tone.text }]}>{statusText}</Text>
        </View>
      </View>
      <Text style={styles.hint}>{hint}</Text>
      {action ? (
        <Button
          title={action.title}
          variant="outline"
          size="small"
          onPress={action.onPress}
          style={styles.action}
        />
      ) : null}
    </View>
  );
}

/**
 * The title takes the free width and the badge may shrink, so a long translated status wraps
 * inside the card.
 */
const styles = StyleSheet.create({
  item: alertCard,
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.sm },
  title: {
    flex: 1,
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.base,
    color: COLORS.primaryText,
  },
  badge: {
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
    borderRadius: RADIUS.sm,
    flexShrink: 1,
  },
  badgeText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  hint: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, color: COLORS.secondaryText },
  action: { marginTop: SPACING.sm, alignSelf: 'flex-start' },
});
