/*
 * Turns the shared map props into a native map element, with one child element per polyline and
 * marker, keyed by id. Data flows down on each render, while native events are unwrapped to plain
 * coordinates before they reach the caller's callbacks. Camera moves bypass rendering: the handle
 * given to the parent calls the map directly through a ref.
 */
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import GoogleMap, { Marker, PROVIDER_GOOGLE, Polyline } from 'react-native-maps';

import type { MapViewProps } from './MapView';

const DEFAULT_ANIMATION_MS = 500;

/** Google Maps is part of the app on Android: nothing to fetch ahead. */
export function preloadMap(): void {}

/** Google Maps through react-native-maps; the API key is a build setting (app.config.ts). */
export function MapView({
  initialRegion,
  markers = [],
  polylines = [],
  customMapStyle,
  onPress,
  onMarkerDragEnd,
  onRegionChangeComplete,
  interactive = true,
  showsUserLocation = false,
  style,
  accessibilityLabel,
  ref,
}: MapViewProps) {
  const map = useRef<GoogleMap>(null);

  // The handle is built once and still reaches the current map, because it reads the ref at call
  // time.
  useImperativeHandle(
    ref,
    () => ({
      // The default fills in only for undefined, so a duration of 0 stays 0. With no map mounted
      // the call does nothing.
      animateToRegion: (region, durationMs = DEFAULT_ANIMATION_MS) =>
        map.current?.animateToRegion(region, durationMs),
    }),
    [],
  );

  // Arrays are copied because the props are readonly and the library's types want mutable ones.
  return (
    <GoogleMap
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={[styles.map, style]}
      accessibilityLabel={accessibilityLabel}
      initialRegion={initialRegion}
      customMapStyle={customMapStyle ? [...customMapStyle] : undefined}
      scrollEnabled={interactive}
      zoomEnabled={interactive}
      rotateEnabled={false}
      pitchEnabled={false}
      toolbarEnabled={false}
      showsUserLocation={showsUserLocation}
      // The screens have their own "use my position" control.
      showsMyLocationButton={false}
      onPress={onPress ? (event) => onPress(event.nativeEvent.coordinate) : undefined}
      onRegionChangeComplete={onRegionChangeComplete}
    >
      {polylines.map((line) => (
        <Polyline
          key={line.id}
          coordinates={[...line.coordinates]}
          strokeColor={line.color}
          strokeWidth={line.width}
        />
      ))}
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={marker.coordinate}
          pinColor={marker.color}
          title={marker.title}
          description={marker.description}
          draggable={marker.draggable}
          onDragEnd={
            onMarkerDragEnd
              ? (event) => onMarkerDragEnd(marker.id, event.nativeEvent.coordinate)
              : undefined
          }
        />
      ))}
    </GoogleMap>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
});
