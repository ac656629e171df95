import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MapViewProps } from './MapView';

// Leaflet and the map around it arrive with the first screen that draws a map, never with the
// app's first page.
const LeafletMapView = lazy(() => import('./LeafletMapView'));

export function MapView(props: MapViewProps) {
  return (
    <Suspense
      fallback={
        <View
          role="region"
          aria-label={props.accessibilityLabel}
          aria-busy
          style={[styles.placeholder, props.style]}
        />
      }
    >
      <LeafletMapView {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, backgroundColor: '#E5E7EB' },
});
