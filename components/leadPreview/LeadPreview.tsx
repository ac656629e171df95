/*
 * Draws a complete lead screen from one fixed sample booking: trip facts, timeline, map, the
 * partner's own bid if there is one, and the competing bids. The footer button opens a quote sheet
 * whose values and open list are all held in this component and passed down with their setters.
 * Submitting writes a log entry and closes the sheet, and leaves the bids on the screen as they
 * were. Texts named by the sample's keys are looked up under `sample.` in the translations.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from '@/components/icons';
import { useTranslation } from '@/i18n';
import { getTripTypeLabel, vehicleKindLabel, type VehicleKind } from '@/lib/leadPreview';
import { stopCaption } from '@/lib/routeMap';
import { formatRupees } from '@/lib/texts/money';
import { shortClockTime, weekdayDate } from '@/lib/texts/time';
import { log } from '@/services/log';
import { goBackOr } from '@/components/goBackOr';
import { RouteMap } from '@/components/RouteMap';
import { DetailsHeader } from '@/components/leadDetails/DetailsHeader';
import { STICKY_FOOTER_HEIGHT, StickyFooterButton } from '@/components/StickyFooterButton';
import { StopTimeline } from '@/components/StopTimeline';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SHADOWS, SPACING, STOP_COLORS, TONES } from '@/theme';
import type { RouteStop } from '@/types';

import { PreviewQuoteSheet } from './PreviewQuoteSheet';
import { SAMPLE_BOOKING, type SampleBid } from './sampleBooking';

/**
 * Read at module level, so each mounted preview shares the same object; treat it as read-only.
 */
const sample = SAMPLE_BOOKING;

/**
 * Needs nothing from the component, so it sits outside and keeps one identity across renders.
 */
const goBack = () => goBackOr('/(tabs)/leads');

/**
 * A white card with an optional heading above it. Without a title no heading is drawn, as for the
 * booking id and trip type at the top of the screen.
 */
function Card({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <View style={styles.block}>
      {title ? (
        <Text accessibilityRole="header" style={styles.blockTitle}>
          {title}
        </Text>
      ) : null}
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/**
 * Label on the left, value on the right. The value may shrink and wrap, so a long one stays within
 * the card.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

/** A dot for the pickup, a red pin for the drop, a small dot for the stops between. */
function stopMarker(stop: RouteStop) {
  // The drop is tested first because it is the one kind drawn as an icon instead of a coloured
  // view.
  if (stop.type === 'drop') return <Ionicons name="location" size={16} color={STOP_COLORS.drop} />;
  // Whatever is neither drop nor pickup falls through to the small dot, so a new stop type would
  // look like a stop on the way.
  return <View style={stop.type === 'pickup' ? styles.pickupDot : styles.smallDot} />;
}

/**
 * One bid, in two forms. With `own` set, a label and a coloured border take the place of the
 * picture, name and rating; without it the header shows who is bidding. Amount, vehicle kind and
 * description are common to both. The picture is laid over the first letter of the name, so the
 * letter shows until the picture covers it. A kind without a label leaves an empty line.
 */
function BidCard({ bid, own }: { bid: SampleBid; own?: boolean }) {
  const { t } = useTranslation('lead');
  return (
    <View style={[styles.bidCard, own && styles.ownBid]}>
      {own ? (
        <Text style={styles.ownLabel}>{t('preview.yourBid')}</Text>
      ) : (
        <View style={styles.bidHead}>
          {/* The initials stay visible when the sample picture cannot be fetched. */}
          <View style={styles.avatar}>
            <Text style={styles.avatarInitial}>{bid.partnerName.slice(0, 1)}</Text>
            <Image
              source={{ uri: bid.avatar }}
              style={StyleSheet.absoluteFill}
              accessibilityIgnoresInvertColors
            />
          </View>
          <View style={styles.bidWho}>
            <Text style={styles.bidName}>{bid.partnerName}</Text>
            <View style={styles.rating}>
              <Ionicons name="star" size={12} color={TONES.warning.fill} />
              <Text style={styles.ratingText}>
                {t('preview.rating', { rating: bid.rating, trips: bid.trips })}
              </Text>
            </View>
          </View>
        </View>
      )}
      <Text style={styles.bidAmount}>{formatRupees(bid.amount)}</Text>
      <Text style={styles.bidKind}>{vehicleKindLabel(bid.vehicleType) ?? ''}</Text>
      <Text style={styles.bidText}>{t(`sample.${bid.descriptionKey}`)}</Text>
    </View>
  );
}

/** The static sample lead: every value is the screen's own, nothing is sent or stored. */
export function LeadPreview() {
  const { t } = useTranslation('lead');
  const insets = useSafeAreaInsets();
  // May be undefined: then the bid card is left out, the amount starts empty, and the footer and
  // sheet speak of a new quote instead of an edit.
  const own = sample.yourBid;
  const [sheetOpen, setSheetOpen] = useState(false);
  // Kept as text because it backs a text input: an own bid of 4500 starts as '4500'. The sample
  // only seeds it, and later typing is not written back.
  const [amount, setAmount] = useState(own ? String(own.amount) : '');
  // Starts from the vehicle type of the booking, not from that of the partner's own bid.
  const [kind, setKind] = useState<VehicleKind | undefined>(sample.vehicleType);
  // Held here and not in the sheet, so that choosing a kind can close the list. Closing the sheet
  // does not touch it, so an open list is open again next time.
  const [listOpen, setListOpen] = useState(false);

  // Sets the kind and folds the list in one step, so one press on a row completes the choice.
  const chooseKind = useCallback((next: VehicleKind) => {
    setKind(next);
    setListOpen(false);
  }, []);
  // Amount and kind are dependencies because the log line reads them; without them it would report
  // the values of the first render. Neither is reset, so the sheet reopens with what was entered.
  const submit = useCallback(() => {
    // `kind` can be undefined by its type, and the fallback words keep the entry readable then.
    log.info('Submitting quote:', amount, kind ?? 'no vehicle');
    setSheetOpen(false);
  }, [amount, kind]);

  // The scroll content is padded by the footer's height plus the bottom inset, so that the last
  // bid can scroll clear of the button. With an inset of 34 the padding is `STICKY_FOOTER_HEIGHT`
  // + 34. The return row appears only when the sample has a return date, and the number in the
  // competitors' heading is counted from the list, so the two cannot drift apart.
  return (
    <View style={styles.screen}>
      <DetailsHeader title={t('preview.title')} backIcon="chevron-back" onBack={goBack} />

      <ScrollView contentContainerStyle={{ paddingBottom: STICKY_FOOTER_HEIGHT + insets.bottom }}>
        <Card>
          <InfoRow label={t('preview.bookingId')} value={sample.bookingId} />
          <InfoRow label={t('preview.tripType')} value={getTripTypeLabel(sample.tripType)} />
        </Card>

        <Card title={t('preview.route')}>
          <StopTimeline
            stops={sample.routeStops}
            label={(stop) => stopCaption(stop.type)}
            marker={stopMarker}
          />
        </Card>

        <Card title={t('preview.info')}>
          <InfoRow
            label={t('preview.pickup')}
            value={`${weekdayDate(sample.pickupDateAndTime)} • ${shortClockTime(sample.pickupDateAndTime)}`}
          />
          {sample.returnDateAndTime ? (
            <InfoRow
              label={t('preview.return')}
              value={`${weekdayDate(sample.returnDateAndTime)} • ${shortClockTime(sample.returnDateAndTime)}`}
            />
          ) : null}
          <InfoRow label={t('preview.travelers')} value={String(sample.travelerCount)} />
          <InfoRow label={t('preview.suggested')} value={t(`sample.${sample.suggestedVehicle}`)} />
        </Card>

        <Card title={t('preview.map')}>
          <RouteMap stops={sample.routeStops} style={styles.map} />
          <Text style={styles.figures}>
            {`${t(`sample.${sample.routeData.totalDistance.textKey}`)} • ${t(`sample.${sample.routeData.totalDuration.textKey}`)}`}
          </Text>
          <View style={styles.summary}>
            <Ionicons name="information-circle-outline" size={14} color={COLORS.secondaryText} />
            <Text style={styles.summaryText}>{t(`sample.${sample.routeData.summary}`)}</Text>
          </View>
        </Card>

        {own ? (
          <View style={styles.block}>
            <Text accessibilityRole="header" style={styles.blockTitle}>
              {t('preview.yourQuote')}
            </Text>
            <BidCard bid={own} own />
          </View>
        ) : null}

        <View style={styles.block}>
          <Text accessibilityRole="header" style={styles.blockTitle}>
            {t('preview.competitors', { number: sample.otherBids.length })}
          </Text>
          <View style={styles.bids}>
            {sample.otherBids.map((bid) => (
              <BidCard key={bid.id} bid={bid} />
            ))}
          </View>
        </View>
      </ScrollView>

      <StickyFooterButton
        label={t(own ? 'preview.edit' : 'preview.submit')}
        icon="pencil"
        onPress={() => setSheetOpen(true)}
      />

      <PreviewQuoteSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        editing={own !== undefined}
        amount={amount}
        onAmountChange={setAmount}
        range={{
          min: sample.estimatedPricing.basePriceMin,
          max: sample.estimatedPricing.basePriceMax,
        }}
        kind={kind}
        onKindChange={chooseKind}
        listOpen={listOpen}
        onToggleList={() => setListOpen((open) => !open)}
        onSubmit={submit}
      />
    </View>
  );
}

/**
 * The round shapes use half their width as radius: 12 with 6, 8 with 4, 40 with 20. Change both
 * numbers together. The avatar also needs its `overflow`, which clips the square picture to the
 * circle. `ownBid` is merged after `bidCard` and adds only the border.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.lightGray },
  block: { paddingHorizontal: SPACING.lg, paddingTop: SPACING.lg },
  blockTitle: {
    fontFamily: FONTS.bold,
    fontSize: FONT_SIZE.base,
    color: COLORS.primaryText,
    marginBottom: SPACING.sm,
  },
  card: {
    borderRadius: RADIUS.lg,
    padding: SPACING.lg,
    gap: SPACING.sm,
    backgroundColor: COLORS.primaryBackground,
    ...SHADOWS.light,
  },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACING.lg },
  infoLabel: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.md, color: COLORS.secondaryText },
  infoValue: {
    flexShrink: 1,
    textAlign: 'right',
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.md,
    color: COLORS.primaryText,
  },
  pickupDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: STOP_COLORS.pickup },
  smallDot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginTop: 2,
    backgroundColor: STOP_COLORS.stop,
  },
  map: { height: 180, borderRadius: RADIUS.md, overflow: 'hidden' },
  figures: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.md, color: COLORS.primaryText },
  summary: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  summaryText: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, color: COLORS.secondaryText },
  bids: { gap: SPACING.md },
  bidCard: {
    borderRadius: RADIUS.lg,
    padding: SPACING.lg,
    gap: 2,
    backgroundColor: COLORS.primaryBackground,
    ...SHADOWS.light,
  },
  ownBid: { borderWidth: 2, borderColor: COLORS.primaryButton },
  ownLabel: {
    fontFamily: FONTS.bold,
    fontSize: FONT_SIZE.xs,
    letterSpacing: 1,
    color: COLORS.secondaryText,
  },
  bidHead: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, marginBottom: 4 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.borderGray,
  },
  avatarInitial: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.base, color: COLORS.secondaryText },
  bidWho: { flex: 1 },
  bidName: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.md, color: COLORS.primaryText },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  ratingText: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, color: COLORS.secondaryText },
  bidAmount: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.xl, color: COLORS.primaryText },
  bidKind: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm, color: COLORS.secondaryText },
  bidText: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, color: COLORS.secondaryText },
});
