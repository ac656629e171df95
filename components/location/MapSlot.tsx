import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { Point } from '@/lib/garageAddress';
import { MapView, type MapMarker, type MapRegion, type MapViewHandle } from '@/platform/MapView';
import { useTranslation } from '@/i18n';
import { COLORS, RADIUS } from '@/theme';

export type { MapRegion };

export interface MapSlotProps {
  region: MapRegion;
  selected?: Point;
  /** A tap on the map or a dragged marker's drop point. */
  onSelect: (point: Point) => void;
}

const PIN = 'garage';

/**
 * The picker's map: a tap or a drag of the pin picks the point, and a new region (a search
 * result, the current position) moves the view there.
 */
export function MapSlot({ region, selected, onSelect }: MapSlotProps) {
  const { t } = useTranslation('forms');
  const map = useRef<MapViewHandle>(null);
  // The map keeps its first view; later regions are animated moves.
  const [firstRegion] = useState(region);

  useEffect(() => {
    map.current?.animateToRegion(region);
  }, [region]);

  const markers = useMemo<MapMarker[]>(
    () =>
      selected
        ? [
            {
              id: PIN,
              coordinate: selected,
              color: COLORS.error,
              title: t('location.pin'),
              draggable: true,
            },
          ]
        : [],
    [selected, t],
  );

  return (
    <MapView
      ref={map}
      initialRegion={firstRegion}
      markers={markers}
      onPress={onSelect}
      onMarkerDragEnd={(_id, point) => onSelect(point)}
      showsUserLocation
      style={styles.map}
      accessibilityLabel={t('location.map')}
    />
  );
}

const styles = StyleSheet.create({
  map: { flex: 1, borderRadius: RADIUS.md, overflow: 'hidden' },
});
