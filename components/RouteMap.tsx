import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslation } from '@/i18n';
import { routeMarkers, routePath, routeRegion } from '@/lib/routeMap';
import { MapView, type MapMarker } from '@/platform/MapView';
import { COLORS, ROUTE_MAP_STYLE, STOP_COLORS } from '@/theme';
import type { Coordinates, RouteStop } from '@/types';

export interface RouteMapProps {
  stops: readonly RouteStop[] | undefined;
  /** The road's path when the backend drew one; otherwise a line through the stops. */
  path?: readonly Coordinates[];
  lineWidth?: number;
  /** The frame of the map; nothing of it is drawn for a route without coordinates. */
  style?: StyleProp<ViewStyle>;
  /** Drawn over the map, such as its distance and time. */
  children?: ReactNode;
  /** Drawn instead of the map when no stop has coordinates. */
  fallback?: ReactNode;
}

/** A route on a map: the lead details, the sample lead and a trip all draw it this way. */
function RouteMapBase({
  stops,
  path,
  lineWidth = 4,
  style,
  children,
  fallback = null,
}: RouteMapProps) {
  const { t, i18n } = useTranslation('leads');
  const language = i18n.language;
  const region = useMemo(() => routeRegion(stops), [stops]);
  const markers = useMemo<MapMarker[]>(
    () =>
      routeMarkers(stops ?? []).map(({ kind, ...marker }) => ({
        ...marker,
        color: STOP_COLORS[kind],
      })),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the titles follow the language showing
    [stops, language],
  );
  const polylines = useMemo(() => {
    const line = path ?? routePath(stops ?? []);
    return line.length > 0
      ? [{ id: 'route', coordinates: line, color: COLORS.primaryButton, width: lineWidth }]
      : [];
  }, [path, stops, lineWidth]);

  if (!region) return fallback;
  return (
    <View style={style}>
      <MapView
        accessibilityLabel={t('route.map')}
        initialRegion={region}
        markers={markers}
        polylines={polylines}
        customMapStyle={ROUTE_MAP_STYLE}
        style={StyleSheet.absoluteFill}
      />
      {children}
    </View>
  );
}

export const RouteMap = memo(RouteMapBase);
