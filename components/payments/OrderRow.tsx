/*
 * Renders one order of the payments history: vehicle type and time above the pickup and drop
 * places on the left, amount and status on the right. The status drives three things separately:
 * the pill's colours, its translated label, and whether the amount is struck through.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { formatRupees } from '@/lib/texts/money';
import { deviceClockTime } from '@/lib/texts/time';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING, STOP_COLORS, TONES } from '@/theme';
import type { EarningsEntry } from '@/types';

/**
 * Memoised on the order object, so a list that renders again with the same object skips this row.
 */
function OrderRowBase({ order }: { order: EarningsEntry }) {
  const { t } = useTranslation('payments');
  // A completed order is money earned; a cancelled or missed one is not.
  const pill = order.status === 'completed' ? TONES.success : TONES.warning;
  // Only a cancelled order has its amount struck through. A missed one shares the warning pill but
  // keeps a plain amount: 'cancelled' gives a warning pill and a struck amount, 'missed' a warning
  // pill alone, 'completed' a success pill. The label key is built from the status, so each status
  // needs its own entry under `status` in the payments texts.
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        <Text style={styles.meta} numberOfLines={1}>
          {`${order.vehicleType} • ${deviceClockTime(order.date)}`}
        </Text>
        <View style={styles.route}>
          <View style={styles.rail}>
            <View style={[styles.dot, styles.green]} />
            <View style={styles.line} />
            <View style={[styles.dot, styles.red]} />
          </View>
          <View style={styles.places}>
            <Text style={styles.place} numberOfLines={1}>
              {order.pickup}
            </Text>
            <Text style={styles.place} numberOfLines={1}>
              {order.drop}
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.right}>
        <Text style={[styles.amount, order.status === 'cancelled' && styles.struck]}>
          {formatRupees(order.amount)}
        </Text>
        <View style={[styles.pill, { backgroundColor: pill.pale }]}>
          <Text style={[styles.pillText, { color: pill.text }]}>{t(`status.${order.status}`)}</Text>
        </View>
      </View>
    </View>
  );
}

export const OrderRow = memo(OrderRowBase);

/**
 * The rail stretches to the height of the two place lines beside it, and `line` takes what the
 * dots leave, which keeps one dot near each place. The rail's vertical padding moves the dots in
 * from the edges towards the middle of the text lines, so it depends on the font size of `place`.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: SPACING.md,
    marginHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.borderGray,
  },
  left: { flex: 1, gap: SPACING.xs },
  meta: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm, color: COLORS.secondaryText },
  route: { flexDirection: 'row', gap: SPACING.sm },
  rail: { alignItems: 'center', paddingVertical: 5 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  green: { backgroundColor: STOP_COLORS.pickup },
  red: { backgroundColor: STOP_COLORS.drop },
  line: { width: 1, flex: 1, minHeight: 8, backgroundColor: COLORS.borderGray },
  places: { flex: 1, gap: SPACING.xs },
  place: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.md, color: COLORS.primaryText },
  right: { alignItems: 'flex-end', gap: SPACING.xs },
  amount: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base, color: COLORS.primaryText },
  struck: { textDecorationLine: 'line-through', color: COLORS.secondaryText },
  pill: { paddingHorizontal: SPACING.sm, paddingVertical: 2, borderRadius: RADIUS.full },
  pillText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.xs },
});
