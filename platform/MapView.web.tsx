import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { resolveTileSource } from '@/lib/mapTiles';

import type { LeafletMap, LeafletMapEvents } from './leafletMap';
import type { MapRegion, MapViewProps } from './MapView';

// Spelled out in full: the bundler inlines only literal `process.env.EXPO_PUBLIC_*` names.
const TILES = resolveTileSource(
  process.env.EXPO_PUBLIC_MAP_TILE_URL,
  process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION,
);

/** Leaflet in the browser. Google's style entries do not apply to these tiles and are ignored. */
export function MapView({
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
  // A move asked for before Leaflet has loaded is made once it has.
  const pendingMove = useRef<{ region: MapRegion; durationMs?: number }>(undefined);
  const events = useRef<LeafletMapEvents>({});
  useEffect(() => {
    events.current = { onPress, onMarkerDragEnd, onRegionChangeComplete };
  }, [onPress, onMarkerDragEnd, onRegionChangeComplete]);
  const [firstRegion] = useState(initialRegion);

  useEffect(() => {
    let live = true;
    let created: LeafletMap | undefined;
    let observer: ResizeObserver | undefined;
    // Leaflet is fetched by the first screen that shows a map, never with the app's first page.
    void import('./leafletMap')
      .then(({ createLeafletMap }) => {
        const element = host.current as unknown as HTMLElement | null;
        if (!live || !element) return;
        created = createLeafletMap(element, {
          initialRegion: firstRegion,
          tiles: TILES,
          interactive,
          events: () => events.current,
        });
        if (typeof ResizeObserver === 'function') {
          observer = new ResizeObserver(() => created?.resize());
          observer.observe(element);
        }
        const move = pendingMove.current;
        if (move) created.animateToRegion(move.region, move.durationMs);
        setMap(created);
      })
      .catch(() => {
        // The chunk did not arrive (the connection dropped): the plain background stays.
      });
    return () => {
      live = false;
      observer?.disconnect();
      created?.destroy();
    };
    // The map is built once; later props reach it through the effects below.
  }, [firstRegion, interactive]);

  useEffect(() => map?.setMarkers(markers ?? []), [map, markers]);
  useEffect(() => map?.setPolylines(polylines ?? []), [map, polylines]);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region, durationMs) {
        if (map) map.animateToRegion(region, durationMs);
        else pendingMove.current = { region, durationMs };
      },
    }),
    [map],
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
