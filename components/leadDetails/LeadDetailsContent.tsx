/*
 * Puts the whole details screen of a lead together and owns the state its parts share. The lead is
 * first turned into a view, which decides the banner, the bid section and the sticky button; the
 * booking feeds the header, requirement, schedule and route. Presses in the page open one of two
 * sheets, whose open flags and forms live here. A sheet's submit runs through its form's
 * validation into the actions from useLeadActions, which also receive reload and the functions
 * that close the sheets.
 */
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { STICKY_FOOTER_HEIGHT, StickyFooterButton } from '@/components/StickyFooterButton';
import { Ionicons } from '@/components/icons';
import { useTranslation } from '@/i18n';
import {
  bannerTexts,
  detailsSubtitle,
  detailsTitle,
  leadDetailsView,
  quoteVehicleOptions,
  travelersText,
  unitCount,
  type LeadBanner,
} from '@/lib/leadDetails';
import { formatRupees } from '@/lib/texts/money';
import { scheduleText } from '@/lib/texts/time';
import { CLOSED_LEAD_LOOK, COLORS, FONTS, FONT_SIZE, RADIUS, SPACING } from '@/theme';
import type { CompetitorBid, Lead, Vehicle } from '@/types';

import { BidSection } from './BidSection';
import { DetailsHeader } from './DetailsHeader';
import { QuoteSheet } from './QuoteSheet';
import { RouteSection } from './RouteSection';
import { Section, sectionStyles } from './Section';
import { leaveLead, useLeadActions } from './useLeadActions';
import { useQuoteForm, useWithdrawForm } from './useQuoteForm';
import { WithdrawSheet } from './WithdrawSheet';

export interface LeadDetailsContentProps {
  /**
   * Used only for the actions; everything drawn comes from lead and the lists beside it.
   */
  id: string;
  lead: Lead;
  competitorBids: readonly CompetitorBid[];
  vehicles: readonly Vehicle[];
  reload: () => Promise<void>;
}

/**
 * The notice on top of the page, drawn only when the view names a banner. Its kind selects both
 * the colours and the texts.
 */
function Banner({ kind }: { kind: LeadBanner }) {
  // The result is not used because bannerTexts takes only the kind; the call ties this component
  // itself to the translations its texts come from.
  useTranslation('lead');
  const look = CLOSED_LEAD_LOOK[kind];
  const { title, text } = bannerTexts(kind);
  return (
    <View style={[styles.banner, { backgroundColor: look.pale }]}>
      <Text style={[styles.bannerTitle, { color: look.text }]}>{title}</Text>
      <Text style={[styles.bannerText, { color: look.text }]}>{text}</Text>
    </View>
  );
}

function Bids({ bids }: { bids: readonly CompetitorBid[] }) {
  const { t } = useTranslation('lead');
  // Without bids the whole section goes, title included, so no heading with a count of 0 is shown.
  // As in BidSection, the return has to stay below the hook.
  if (bids.length === 0) return null;
  // The divider is a top border on all rows but the first, so three bids get two lines and a
  // single bid none.
  return (
    <Section title={t('details.allBids', { number: bids.length })}>
      <View style={sectionStyles.card}>
        {bids.map((bid, index) => (
          <View key={bid.id} style={[styles.bid, index > 0 && styles.bidDivider]}>
            <View style={styles.avatar}>
              <Ionicons name="person" size={16} color={COLORS.secondaryText} />
            </View>
            <View style={styles.bidder}>
              <Text numberOfLines={1} style={styles.bidName}>
                {bid.partnerName}
              </Text>
              <Text style={styles.bidStatus}>{bid.status}</Text>
            </View>
            <Text style={styles.bidAmount}>{formatRupees(bid.amount)}</Text>
          </View>
        ))}
      </View>
    </Section>
  );
}

/**
 * A label above its value, used for the travellers and both schedule times; it expects finished
 * text and does no formatting.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={sectionStyles.rowLabel}>{label}</Text>
      <Text style={sectionStyles.rowValue}>{value}</Text>
    </View>
  );
}

/** The full details view of one lead, with its two sheets and the sticky "QUOTE NOW". */
export function LeadDetailsContent({
  id,
  lead,
  competitorBids,
  vehicles,
  reload,
}: LeadDetailsContentProps) {
  const { t, i18n } = useTranslation('lead');
  const language = i18n.language;
  const insets = useSafeAreaInsets();
  // May be missing, which is why its fields are read with ?. further down and the helpers are
  // given it as it is.
  const booking = lead.bookingId;
  // Recomputed only when the lead object itself is replaced, so a lead changed in place would
  // leave banner, bid section and button as they were.
  const view = useMemo(() => leadDetailsView(lead), [lead]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the labels follow the language showing
  const options = useMemo(() => quoteVehicleOptions(vehicles), [vehicles, language]);
  // Given to both the quote form and the quote sheet; the two must get the same number, or the
  // form and the fields drawn for it would disagree.
  const units = unitCount(booking);

  // Two separate flags, one for each sheet; opening one does not close the other.
  const [quoteOpen, setQuoteOpen] = useState(false);
  const [withdrawOpen, setWithdrawOpen] = useState(false);
  // State setters keep their identity, so the empty dependency lists are correct and these four
  // functions stay the same for the life of the screen.
  const openQuote = useCallback(() => setQuoteOpen(true), []);
  const closeQuote = useCallback(() => setQuoteOpen(false), []);
  const openWithdraw = useCallback(() => setWithdrawOpen(true), []);
  const closeWithdraw = useCallback(() => setWithdrawOpen(false), []);

  // Kept here rather than in the sheets: a sheet's content goes when it closes, what was entered
  // in it must not.
  const quote = useQuoteForm(view.active, units);
  // Holds the withdrawal's input for as long as this screen is mounted, just as the quote form
  // above does.
  const withdrawForm = useWithdrawForm();

  // The single source of the busy flags: rejecting goes to the bid section, submitting to the
  // quote sheet and withdrawing to the withdraw sheet, so each control shows only its own request.
  const actions = useLeadActions({
    id,
    active: view.active,
    reload,
    closeQuoteSheet: closeQuote,
    closeWithdrawSheet: closeWithdraw,
  });

  // The bottom padding adds the device inset and the footer's height to the normal spacing, so the
  // end of the page can scroll clear of the sticky button; it is the same when no button is drawn.
  // That button and the bid section's quote controls open the same sheet. handleSubmit calls its
  // callback only with values that passed validation, and the callback hands on the setError of
  // that very form, so messages set by an action land on the sheet that was submitted. Keep each
  // form paired with its own action.
  return (
    <View style={styles.screen}>
      <DetailsHeader
        title={detailsTitle(booking)}
        subtitle={detailsSubtitle(booking)}
        onBack={leaveLead}
      />
      <ScrollView
        contentContainerStyle={{
          paddingBottom: SPACING.xxxl + insets.bottom + STICKY_FOOTER_HEIGHT,
        }}
      >
        {view.banner ? <Banner kind={view.banner} /> : null}

        <Section title={t('details.requirement')}>
          <View style={sectionStyles.card}>
            <Row label={t('details.travelers')} value={travelersText(booking)} />
          </View>
        </Section>

        <BidSection
          view={view}
          onQuote={openQuote}
          onWithdraw={openWithdraw}
          onReject={actions.reject}
          rejecting={actions.rejecting}
        />

        <Bids bids={competitorBids} />

        <Section title={t('details.schedule')}>
          <View style={[sectionStyles.card, styles.schedule]}>
            <Row label={t('details.pickupAt')} value={scheduleText(booking?.pickupDateAndTime)} />
            <Row label={t('details.returnAt')} value={scheduleText(booking?.returnDateAndTime)} />
          </View>
        </Section>

        <RouteSection booking={booking} />
      </ScrollView>

      {view.quoteNow ? (
        <StickyFooterButton label={t('details.quoteNow')} icon="flash" onPress={openQuote} />
      ) : null}

      <QuoteSheet
        visible={quoteOpen}
        onClose={closeQuote}
        active={view.active}
        vehicles={options}
        unitCount={units}
        travelerCount={booking?.travelerCount}
        control={quote.form.control}
        onToggleVehicle={quote.toggleVehicle}
        submitting={actions.submitting}
        onSubmit={quote.form.handleSubmit((values) =>
          actions.submitQuote(values, quote.form.setError),
        )}
      />
      <WithdrawSheet
        visible={withdrawOpen}
        onClose={closeWithdraw}
        control={withdrawForm.control}
        withdrawing={actions.withdrawing}
        onWithdraw={withdrawForm.handleSubmit((values) =>
          actions.withdraw(values, withdrawForm.setError),
        )}
      />
    </View>
  );
}

/**
 * In a bid row, bidder takes the width left between avatar and amount, so a long name is cut short
 * and the amount stays at the right edge. The avatar's radius is half its 32-point side, which
 * makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primaryBackground },
  banner: {
    marginHorizontal: SPACING.lg,
    marginTop: SPACING.lg,
    padding: SPACING.lg,
    borderRadius: RADIUS.lg,
    gap: SPACING.xs,
  },
  bannerTitle: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.md, letterSpacing: 1 },
  bannerText: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.md },
  row: { gap: 2 },
  schedule: { gap: SPACING.lg },
  bid: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, paddingVertical: SPACING.md },
  bidDivider: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.borderGray,
  },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.lightGray,
  },
  bidder: { flex: 1 },
  bidName: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.md, color: COLORS.primaryText },
  bidStatus: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, color: COLORS.secondaryText },
  bidAmount: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.base, color: COLORS.primaryText },
});
