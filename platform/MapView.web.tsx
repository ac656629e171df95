import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LeafletMap, LeafletMapEvents } from './leafletMap';
import type { MapRegion, MapViewProps } from './MapView';

// Leaflet and its wrapper are a chunk of their own, fetched by the first screen that shows a map
// and never with the app's first page. Once fetched, every later map has it at once.
let leaflet: Promise<typeof import('./leafletMap')> | undefined;
function loadLeaflet() {
  leaflet ??= import('./leafletMap').catch((error: unknown) => {
    // A dropped connection: the next map tries again.
    leaflet = undefined;
    throw error;
  });
  return leaflet;
}

/** Starts fetching the map code, so that it arrives while the screen loads its own data. */
export function preloadMap(): void {
  loadLeaflet().catch(() => undefined);
}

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
    let live = true;
    let created: LeafletMap | undefined;
    let observer: ResizeObserver | undefined;
    loadLeaflet()
      .then(({ createLeafletMap, DEFAULT_TILES }) => {
        const element = host.current as unknown as HTMLElement | null;
        if (!live || !element) return;
        const made = createLeafletMap(element, {
          initialRegion: firstRegion,
          tiles: DEFAULT_TILES,
          interactive,
          events: () => events.current,
        });
        created = made;
        if (typeof ResizeObserver === 'function') {
          observer = new ResizeObserver(() => made.resize());
          observer.observe(element);
        }
        const move = pendingMove.current;
        if (move) made.animateToRegion(move.region, move.durationMs);
        mapRef.current = made;
        setMap(made);
      })
      .catch(() => {
        // The code did not arrive: the plain background stays.
      });
    return () => {
      live = false;
      mapRef.current = undefined;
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
