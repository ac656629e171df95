import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/icons';
import {
  ROUTE_MAP_STYLE,
  initialRegion,
  stopLabel,
  stopMarkers,
  timelineDotColor,
} from '@/lib/leadDetails';
import { decodePolyline } from '@/lib/polyline';
import { StopTimeline } from '@/components/StopTimeline';
import { MapView } from '@/platform/MapView';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SHADOWS, SPACING } from '@/theme';
import type { Booking } from '@/types';

import { Section } from './Section';

/** "ROUTE & MAP": the stops in order, then the route drawn on a small map. */
export const RouteSection = memo(function RouteSection({ booking }: { booking?: Booking }) {
  const stops = booking?.routeStops;
  const encoded = booking?.routeData?.overviewPolyline;
  const region = useMemo(() => initialRegion(stops), [stops]);
  const markers = useMemo(() => stopMarkers(stops ?? []), [stops]);
  const polylines = useMemo(() => {
    const path = decodePolyline(encoded);
    return path.length > 0
      ? [{ id: 'route', coordinates: path, color: COLORS.primaryButton, width: 3 }]
      : [];
  }, [encoded]);

  return (
    <Section title="ROUTE & MAP">
      {stops && stops.length > 0 ? (
        <View style={styles.timeline}>
          <StopTimeline
            stops={stops}
            label={(stop) => stopLabel(stop.type)}
            marker={(stop) => (
              <View
                style={[
                  styles.dot,
                  { backgroundColor: timelineDotColor(stop.type, COLORS.primaryButton) },
                ]}
              />
            )}
          />
        </View>
      ) : null}
      <View style={styles.mapCard}>
        <MapView
          accessibilityLabel="Route map"
          initialRegion={region}
          markers={markers}
          polylines={polylines}
          customMapStyle={ROUTE_MAP_STYLE}
          style={StyleSheet.absoluteFill}
        />
        <View pointerEvents="none" style={styles.figures}>
          <View style={styles.figure}>
            <Ionicons name="navigate-outline" size={12} color={COLORS.primaryText} />
            <Text style={styles.figureText}>
              {booking?.routeData?.totalDistance?.text ?? 'N/A'}
            </Text>
          </View>
          <View style={styles.figure}>
            <Ionicons name="time-outline" size={12} color={COLORS.primaryText} />
            <Text style={styles.figureText}>
              {booking?.routeData?.totalDuration?.text ?? 'N/A'}
            </Text>
          </View>
        </View>
      </View>
    </Section>
  );
});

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
  figures: {
    position: 'absolute',
    right: SPACING.sm,
    bottom: SPACING.sm,
    gap: 4,
    alignItems: 'flex-end',
    zIndex: 1,
  },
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
