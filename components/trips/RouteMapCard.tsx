import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { endpointsRegion, previewMarkers } from '@/lib/leadPreview';
import { tripPath } from '@/lib/trips';
import { MapView, type MapPolyline } from '@/platform/MapView';
import { COLORS, FONTS, FONT_SIZE, RADIUS } from '@/theme';
import type { RouteStop } from '@/types';

import { DetailCard } from './TripDetailCards';

/**
 * The "Route Map" card. A trip's map follows the same rules as the lead preview's: the view
 * between the first and the last stop, a line through the stops, a marker for each stop.
 */
function RouteMapCardBase({ stops }: { stops: readonly RouteStop[] }) {
  const map = useMemo(() => {
    // Nothing to centre on without a first and a last stop.
    if (stops.length === 0) return undefined;
    const polylines: MapPolyline[] = [
      { id: 'route', coordinates: tripPath(stops), color: COLORS.primaryButton, width: 4 },
    ];
    return {
      region: endpointsRegion(stops),
      markers: previewMarkers(stops, COLORS.primaryButton),
      polylines,
    };
  }, [stops]);

  return (
    <DetailCard title="Route Map">
      <View style={styles.map}>
        {map ? (
          <MapView
            accessibilityLabel="Route map"
            initialRegion={map.region}
            markers={map.markers}
            polylines={map.polylines}
            style={StyleSheet.absoluteFill}
          />
        ) : (
          <Text style={styles.note}>This trip has no stops to show</Text>
        )}
      </View>
    </DetailCard>
  );
}

export const RouteMapCard = memo(RouteMapCardBase);

const styles = StyleSheet.create({
  map: {
    height: 200,
    borderRadius: RADIUS.md,
    overflow: 'hidden',
    backgroundColor: COLORS.lightGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  note: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, color: COLORS.secondaryText },
});
