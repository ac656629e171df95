/*
 * Shows a lead's route as a timeline of stops followed by a map with the total distance and
 * duration. Everything is derived from one optional booking, and each missing piece has its own
 * way out: no stops means no timeline, a missing figure reads as not available, and an empty path
 * is passed on as undefined. The component is memoised on the booking, so a changed booking has to
 * arrive as a new object to be drawn.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/icons';
import { useTranslation } from '@/i18n';
import { stopLabel } from '@/lib/leadDetails';
import { decodePolyline } from '@/lib/polyline';
import { stopKind } from '@/lib/routeMap';
import { RouteMap } from '@/components/RouteMap';
import { StopTimeline } from '@/components/StopTimeline';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SHADOWS, SPACING, STOP_COLORS } from '@/theme';
import type { Booking } from '@/types';

import { Section } from './Section';

/** "ROUTE & MAP": the stops in order, then the route drawn on a small map. */
export const RouteSection = memo(function RouteSection({ booking }: { booking?: Booking }) {
  const { t } = useTranslation('lead');
  // Undefined while there is no booking; the section is still drawn with its title and figures.
  const stops = booking?.routeStops;
  const encoded = booking?.routeData?.overviewPolyline;
  // Decodes again only when the encoded string changes, and hands the map the same array between
  // renders. It also runs without a booking, since its result's length is read below in every
  // case.
  const path = useMemo(() => decodePolyline(encoded), [encoded]);
  // Built once and used in two places: laid over the map, or in a plain row as the map's fallback.
  // It ignores touches, so a drag that starts on the figures can reach what lies beneath.
  const figures = (
    <View pointerEvents="none" style={styles.figures}>
      <View style={styles.figure}>
        <Ionicons name="navigate-outline" size={12} color={COLORS.primaryText} />
        <Text style={styles.figureText}>
          {booking?.routeData?.totalDistance?.text ?? t('details.notAvailable')}
        </Text>
      </View>
      <View style={styles.figure}>
        <Ionicons name="time-outline" size={12} color={COLORS.primaryText} />
        <Text style={styles.figureText}>
          {booking?.routeData?.totalDuration?.text ?? t('details.notAvailable')}
        </Text>
      </View>
    </View>
  );

  return (
    <Section title={t('details.route')}>
      {stops && stops.length > 0 ? (
        <View style={styles.timeline}>
          <StopTimeline
            stops={stops}
            label={(stop) => stopLabel(stop.type)}
            marker={(stop) => (
              <View style={[styles.dot, { backgroundColor: STOP_COLORS[stopKind(stop.type)] }]} />
            )}
          />
        </View>
      ) : null}
      {/* Without coordinates the stops above are the route; the figures stay. */}
      <RouteMap
        stops={stops}
        path={path.length > 0 ? path : undefined}
        lineWidth={3}
        style={styles.mapCard}
        fallback={<View style={styles.plainFigures}>{figures}</View>}
      >
        <View style={styles.overMap}>{figures}</View>
      </RouteMap>
    </Section>
  );
});

/**
 * `overMap` is positioned against the map's lower right corner, and `mapCard` clips its content to
 * the rounded frame.
 */
const styles = StyleSheet.create({
  timeline: { marginBottom: SPACING.lg },
  dot: { width: 12, height: 12, borderRadius: 6 },
  mapCard: {
    height: 200,
    borderRadius: RADIUS.lg,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: COLORS.borderGray,
    backgroundColor: COLORS.lightGray,
  },
  overMap: { position: 'absolute', right: SPACING.sm, bottom: SPACING.sm, zIndex: 1 },
  plainFigures: { flexDirection: 'row' },
  figures: { gap: 4, alignItems: 'flex-end' },
  figure: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 3,
    borderRadius: RADIUS.sm,
    backgroundColor: COLORS.primaryBackground,
    ...SHADOWS.light,
  },
  figureText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.xs, color: COLORS.primaryText },
});
