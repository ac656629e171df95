/*
 * Decides whether a partner still awaits approval and draws the view shown meanwhile, with the
 * name, business and phone on record. Both the hook and the view read the partner from the auth
 * store. Pulling the page down or pressing the button runs the store's `checkAuth`; when that
 * changes the stored partner, the hook's answer is worked out again and its caller renders anew.
 */
import { Fragment, useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from '@/components/icons';
import { useAuthStore } from '@/stores/authStore';
import { useTranslation } from '@/i18n';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SHADOWS, SPACING } from '@/theme';

import { Button } from './Button';
import { useOnePress } from './useOnePress';

/**
 * Whether a working tab must show the pending view instead of its content. A partner record
 * without a clear approval counts as not approved: the tabs are only for approved partners.
 */
export function useVerificationPending(): boolean {
  // With no partner in the store the answer is false, so a missing record does not bring up this
  // view. Once there is one, only a strict `true` counts as approval: `isApproved` of undefined,
  // null or false all give true here.
  return useAuthStore((s) => s.partner != null && s.partner.isApproved !== true);
}

/**
 * Takes `unknown` and checks at run time, so a null, a number or a blank string such as "  "
 * counts as absent. As a type guard it also lets the phone row below read `partner.phone` without
 * another null check.
 */
function present(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * Trimming serves the test only; a value that passes is returned with its own spaces.
 */
const shown = (value: unknown, none: string) => (present(value) ? value : none);

/** Stands in for a working tab until the partner is approved; lets the partner ask again. */
export function VerificationPendingState() {
  const { t } = useTranslation('onboarding');
  const insets = useSafeAreaInsets();
  const partner = useAuthStore((s) => s.partner);
  const { run, isBusy } = useOnePress();
  // One flag feeds both the pull-down spinner and the button's loading state, so whichever started
  // the check, both show it.
  const refreshing = isBusy();

  const onRefresh = useCallback(() => {
    // The action is fetched from the store at the moment of the press, so this component needs no
    // subscription to it and the callback depends on `run` alone.
    void run(() => useAuthStore.getState().checkAuth());
  }, [run]);

  // Built on each render, so the labels follow the language and the values follow the store. The
  // label doubles as the React key, so the translated labels must differ from one another. A
  // stored phone of "12345" shows as "+91 12345"; the prefix is left out when there is no phone.
  const rows: [string, string][] = [
    [t('pending.name'), shown(partner?.name, t('none'))],
    [t('pending.business'), shown(partner?.businessName, t('none'))],
    [t('pending.phone'), present(partner?.phone) ? `+91 ${partner.phone}` : t('none')],
  ];

  // The content starts below the device's top inset plus the usual spacing, as the scroll view
  // itself covers the whole screen.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + SPACING.xxl }]}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[COLORS.primaryButton]}
          tintColor={COLORS.primaryButton}
        />
      }
    >
      <View style={styles.iconCircle}>
        <Ionicons name="time-outline" size={56} color={COLORS.primaryButton} />
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        {t('pending.title')}
      </Text>
      <Text style={styles.lead}>{t('pending.lead')}</Text>

      <View style={styles.card}>
        <Text style={styles.cardTitle}>{t('pending.details')}</Text>
        {rows.map(([label, value], index) => (
          <Fragment key={label}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <View style={styles.row}>
              <Text style={styles.rowLabel}>{label}</Text>
              <Text style={styles.rowValue} numberOfLines={1}>
                {value}
              </Text>
            </View>
          </Fragment>
        ))}
      </View>

      <View style={styles.info}>
        <Ionicons name="information-circle-outline" size={22} color={COLORS.secondaryText} />
        <Text style={styles.infoText}>{t('pending.info')}</Text>
      </View>

      <View style={styles.footer}>
        <Button title={t('pending.refresh')} fullWidth loading={refreshing} onPress={onRefresh} />
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow: 1` on the content and `marginTop: 'auto'` on the footer work together: on a tall
 * screen the button is pushed to the bottom, and when the content is longer than the screen it
 * simply follows the text. `rowValue` may shrink, so a long business name is cut to one line
 * instead of pushing its label out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primaryBackground },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: SPACING.xl,
    paddingBottom: SPACING.xxl,
  },
  iconCircle: {
    width: 120,
    height: 120,
    borderRadius: RADIUS.full,
    backgroundColor: COLORS.lightGray,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.xxl,
  },
  title: {
    fontFamily: FONTS.bold,
    fontSize: FONT_SIZE.xxl,
    color: COLORS.primaryText,
    textAlign: 'center',
    marginBottom: SPACING.sm,
  },
  lead: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.md,
    lineHeight: 21,
    color: COLORS.secondaryText,
    textAlign: 'center',
    marginBottom: SPACING.xxl,
  },
  card: {
    alignSelf: 'stretch',
    backgroundColor: COLORS.primaryBackground,
    borderRadius: RADIUS.lg,
    borderWidth: 1,
    borderColor: COLORS.borderGray,
    padding: SPACING.lg,
    marginBottom: SPACING.lg,
    ...SHADOWS.light,
  },
  cardTitle: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.base,
    color: COLORS.primaryText,
    marginBottom: SPACING.sm,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: SPACING.md,
    gap: SPACING.lg,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.borderGray },
  rowLabel: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.md, color: COLORS.secondaryText },
  rowValue: {
    flexShrink: 1,
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.md,
    color: COLORS.primaryText,
    textAlign: 'right',
  },
  info: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: SPACING.sm,
    backgroundColor: COLORS.lightGray,
    borderRadius: RADIUS.md,
    padding: SPACING.lg,
  },
  infoText: {
    flex: 1,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.sm,
    lineHeight: 18,
    color: COLORS.secondaryText,
  },
  footer: { alignSelf: 'stretch', marginTop: 'auto', paddingTop: SPACING.xxl },
});
