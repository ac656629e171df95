/**
 * react-native-maps draws through a native Google Maps view that Jest cannot load. This stand-in
 * renders plain views that keep the props they were given, so a screen test can read what the map
 * was told to draw: `getByTestId('map-polyline').props.coordinates`.
 */
import { forwardRef, useImperativeHandle, type ReactNode } from 'react';
import { View } from 'react-native';

export const PROVIDER_GOOGLE = 'google';

/** Every animated move asked of any map, for tests of the handle. */
export const animatedMoves: unknown[][] = [];

const MapView = forwardRef(function MapView(
  props: Record<string, unknown> & { children?: ReactNode },
  ref,
) {
  useImperativeHandle(ref, () => ({
    animateToRegion: (...args: unknown[]) => animatedMoves.push(args),
  }));
  return <View testID="map" {...props} />;
});

export default MapView;

export function Marker(props: Record<string, unknown>) {
  return <View testID="map-marker" {...props} />;
}

export function Polyline(props: Record<string, unknown>) {
  return <View testID="map-polyline" {...props} />;
}
