import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { resolveTileSource } from '@/lib/mapTiles';

import { createLeafletMap, type LeafletMap, type LeafletMapEvents } from './leafletMap';
import type { MapRegion, MapViewProps } from './MapView';

// Spelled out in full: the bundler inlines only literal `process.env.EXPO_PUBLIC_*` names.
const TILES = resolveTileSource(
  process.env.EXPO_PUBLIC_MAP_TILE_URL,
  process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION,
);

/**
 * Leaflet in the browser, behind MapView.web.tsx, which loads this module (and Leaflet with it)
 * when the first map is drawn. Google's style entries do not apply to these tiles and are ignored.
 */
export default function LeafletMapView({
  initialRegion,
  markers,
  polylines,
  onPress,
  onMarkerDragEnd,
  onRegionChangeComplete,
  interactive = true,
  style,
  accessibilityLabel,
  ref,
}: MapViewProps) {
  const host = useRef<View>(null);
  const [map, setMap] = useState<LeafletMap>();
  // For the handle, which must reach the map before the state holding it has rendered.
  const mapRef = useRef<LeafletMap>(undefined);
  // A move asked for before the map exists is made once it does.
  const pendingMove = useRef<{ region: MapRegion; durationMs?: number }>(undefined);
  const events = useRef<LeafletMapEvents>({});
  useEffect(() => {
    events.current = { onPress, onMarkerDragEnd, onRegionChangeComplete };
  }, [onPress, onMarkerDragEnd, onRegionChangeComplete]);
  const [firstRegion] = useState(initialRegion);

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const created = createLeafletMap(element, {
      initialRegion: firstRegion,
      tiles: TILES,
      interactive,
      events: () => events.current,
    });
    const observer =
      typeof ResizeObserver === 'function' ? new ResizeObserver(() => created.resize()) : undefined;
    observer?.observe(element);
    const move = pendingMove.current;
    if (move) created.animateToRegion(move.region, move.durationMs);
    mapRef.current = created;
    setMap(created);
    return () => {
      mapRef.current = undefined;
      observer?.disconnect();
      created.destroy();
    };
    // The map is built once; later props reach it through the effects below.
  }, [firstRegion, interactive]);

  useEffect(() => map?.setMarkers(markers ?? []), [map, markers]);
  useEffect(() => map?.setPolylines(polylines ?? []), [map, polylines]);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region, durationMs) {
        if (mapRef.current) mapRef.current.animateToRegion(region, durationMs);
        else pendingMove.current = { region, durationMs };
      },
    }),
    [],
  );

  return (
    <View
      ref={host}
      role="region"
      aria-label={accessibilityLabel}
      aria-busy={map === undefined}
      style={[styles.map, style]}
    />
  );
}

const styles = StyleSheet.create({
  // Its own stacking context: Leaflet's panes stay below whatever the screen draws on top.
  map: { flex: 1, overflow: 'hidden', zIndex: 0, backgroundColor: '#E5E7EB' },
});
