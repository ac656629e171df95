import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { MapRegion } from '@/lib/mapRegion';
import type { Coordinates } from '@/types';

export type { MapRegion };

export interface MapMarker {
  /** Unique within one map; names the marker in drag events. */
  id: string;
  coordinate: Coordinates;
  color: string;
  title?: string;
  description?: string;
  draggable?: boolean;
}

export interface MapPolyline {
  id: string;
  coordinates: readonly Coordinates[];
  color: string;
  /** Stroke width in points. */
  width: number;
}

/** A Google Maps style entry; the web map, which draws its own tiles, ignores them. */
export interface MapStyleEntry {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, string | number | boolean>[];
}

export interface MapViewHandle {
  /** Moves the view to a region, animated over `durationMs` (500 when left out, 0 for a jump). */
  animateToRegion(region: MapRegion, durationMs?: number): void;
}

export interface MapViewProps {
  /** The first view; later changes of this prop do not move the map (use the handle). */
  initialRegion: MapRegion;
  markers?: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  customMapStyle?: readonly MapStyleEntry[];
  /** A tap on the map itself, not on a marker. */
  onPress?: (coordinate: Coordinates) => void;
  /** A draggable marker was let go. */
  onMarkerDragEnd?: (id: string, coordinate: Coordinates) => void;
  /** The view came to rest after a pan, a zoom or an animated move. */
  onRegionChangeComplete?: (region: MapRegion) => void;
  /** Pan and zoom by hand; on by default. */
  interactive?: boolean;
  /** The device's own position as a dot, where the platform can draw it (Android). */
  showsUserLocation?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  ref?: Ref<MapViewHandle>;
}

// Implemented by MapView.native.tsx (Google Maps) and MapView.web.tsx (Leaflet); the bundler
// picks one, and both may only import types from here. This file is .tsx like them: bundlers try
// each extension in turn, platform first, so a MapView.ts would be found before MapView.web.tsx.
export declare const MapView: ComponentType<MapViewProps>;

/**
 * Starts fetching what the map needs, for a screen about to show one: the web map's code is
 * loaded on demand. Nothing to do where the map is part of the app.
 */
export declare function preloadMap(): void;
