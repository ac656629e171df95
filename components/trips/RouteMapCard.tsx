import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tripMarkers } from '@/lib/tripMap';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING } from '@/theme';
import type { RouteStop } from '@/types';

import { DetailCard } from './TripDetailCards';

/**
 * The "Route Map" card. The map itself comes through the shared map adapter; until that adapter
 * is in, this slot shows the route's markers in order, in the map's place and size.
 */
export function RouteMapCard({ stops }: { stops: readonly RouteStop[] }) {
  const markers = useMemo(() => tripMarkers(stops, COLORS.primaryButton), [stops]);
  return (
    <DetailCard title="Route Map">
      <View style={styles.mapSlot} accessibilityLabel="Route map">
        <Ionicons name="map-outline" size={28} color={COLORS.tertiaryText} />
        {markers.length === 0 ? (
          <Text style={styles.note}>No stop of this trip has a map position</Text>
        ) : (
          <View style={styles.markers}>
            {markers.map((marker) => (
              <View key={marker.key} style={styles.marker}>
                <View style={[styles.pin, { backgroundColor: marker.pinColor }]} />
                <Text style={styles.markerTitle}>{marker.title}</Text>
              </View>
            ))}
          </View>
        )}
      </View>
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  mapSlot: {
    height: 200,
    borderRadius: RADIUS.md,
    backgroundColor: COLORS.lightGray,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.md,
    padding: SPACING.lg,
    overflow: 'hidden',
  },
  markers: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: SPACING.md },
  marker: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  pin: { width: 10, height: 10, borderRadius: 5 },
  markerTitle: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm, color: COLORS.primaryText },
  note: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, color: COLORS.secondaryText },
});
