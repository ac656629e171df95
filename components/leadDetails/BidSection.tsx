/*
 * Shows the partner's own bid on a lead, or the means to make one. The decisions are already taken
 * in the LeadDetailsView passed in: showBid says whether there is a section at all, bidLinks
 * whether the title carries the withdraw and requote links, and bidBody which of the bodies is
 * drawn. The component only maps these to elements and passes presses on to the parent's
 * callbacks, keeping no state of its own.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Ionicons } from '@/components/icons';
import { useTranslation } from '@/i18n';
import type { LeadDetailsView } from '@/lib/leadDetails';
import { formatRupees } from '@/lib/texts/money';
import { stampText } from '@/lib/texts/time';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING, TONES } from '@/theme';

import { Section } from './Section';

export interface BidSectionProps {
  view: LeadDetailsView;
  /**
   * Serves both a first quote and a new one: the submit tile and the requote link call the same
   * function.
   */
  onQuote: () => void;
  onWithdraw: () => void;
  onReject: () => void;
  /**
   * Puts the "not interested" button in its loading state while the refusal is under way; the
   * other controls do not react to it.
   */
  rejecting: boolean;
}

/**
 * A small icon-and-text button for the section's title line. hitSlop widens the touch area by 8 on
 * each side, since the 14-point icon and small text make a low target.
 */
function Link({
  icon,
  label,
  color,
  onPress,
}: {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={styles.link}
    >
      <Ionicons name={icon} size={14} color={color} />
      <Text style={[styles.linkText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** "YOUR BID": the standing quote, the expired note, or the way to quote or decline. */
export function BidSection({ view, onQuote, onWithdraw, onReject, rejecting }: BidSectionProps) {
  const { t } = useTranslation('lead');
  // Comes after the translation hook on purpose: hooks must run in the same order on every render,
  // also when showBid changes between two of them.
  if (!view.showBid) return null;
  const { active } = view;

  // Decided apart from the body below, so whether links appear beside an amount or a note depends
  // on the view's flags and not on this component.
  const links = view.bidLinks ? (
    <>
      <Link
        icon="trash-outline"
        label={t('bid.withdraw')}
        color={TONES.danger.text}
        onPress={onWithdraw}
      />
      <Link icon="pencil" label={t('bid.requote')} color={COLORS.primaryText} onPress={onQuote} />
    </>
  ) : undefined;

  let body;
  // Both amount bodies need the bid itself, hence the extra test on active: it lets the compiler
  // accept active.amount below, and without a bid the code falls through to the quote and decline
  // block instead of failing.
  if ((view.bidBody === 'amount' || view.bidBody === 'withdrawnAmount') && active) {
    // One card covers both cases. A standing bid shows its amount with the time it was submitted;
    // a withdrawn one shows the same amount greyed and struck through, with the withdrawn text in
    // place of the time.
    const withdrawn = view.bidBody === 'withdrawnAmount';
    body = (
      <View style={[styles.amountCard, withdrawn && styles.greyCard]}>
        <Text style={[styles.amount, withdrawn && styles.struck]}>
          {formatRupees(active.amount)}
        </Text>
        <Text style={styles.when}>
          {withdrawn
            ? t('bid.withdrawn')
            : t('bid.submitted', { when: stampText(active.createdAt) })}
        </Text>
      </View>
    );
  } else if (view.bidBody === 'expiredNote') {
    body = (
      <View style={styles.expired}>
        <Text style={styles.expiredText}>{t('bid.expired')}</Text>
      </View>
    );
  } else {
    // The catch-all: any bidBody not handled above lands here, so a new kind added to the view
    // needs its own branch or it will offer quoting.
    body = (
      <View style={styles.submitBlock}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('bid.submit')}
          onPress={onQuote}
          style={styles.tile}
        >
          <Ionicons name="add-circle-outline" size={28} color={COLORS.primaryText} />
          <Text style={styles.tileText}>{t('bid.submit')}</Text>
        </Pressable>
        <Button
          title={t('bid.notInterested')}
          variant="outline"
          fullWidth
          loading={rejecting}
          onPress={onReject}
        />
      </View>
    );
  }

  return (
    <Section title={t('bid.title')} actions={links}>
      {body}
    </Section>
  );
}

/**
 * Order matters where styles are combined: struck follows amount in the array, so its grey
 * replaces the primary colour while font and size stay.
 */
const styles = StyleSheet.create({
  link: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  linkText: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.xs, letterSpacing: 0.5 },
  amountCard: {
    borderRadius: RADIUS.lg,
    padding: SPACING.lg,
    backgroundColor: COLORS.lightGray,
  },
  greyCard: { opacity: 0.6 },
  amount: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.huge, color: COLORS.primaryText },
  struck: { textDecorationLine: 'line-through', color: COLORS.secondaryText },
  when: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.sm,
    color: COLORS.secondaryText,
    marginTop: SPACING.xs,
  },
  expired: {
    borderRadius: RADIUS.lg,
    borderWidth: 1.5,
    borderStyle: 'dotted',
    borderColor: COLORS.tertiaryText,
    padding: SPACING.lg,
  },
  expiredText: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.md,
    color: COLORS.secondaryText,
    textAlign: 'center',
  },
  submitBlock: { gap: SPACING.md },
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    paddingVertical: SPACING.xl,
    borderRadius: RADIUS.lg,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: COLORS.primaryText,
  },
  tileText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base, color: COLORS.primaryText },
});
