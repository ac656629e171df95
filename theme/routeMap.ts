import type { StopKind } from '@/lib/routeMap';

import { TONES } from './tones';

/** One look per kind of stop, on every map and beside every route list. */
export const STOP_COLORS: Readonly<Record<StopKind, string>> = {
  pickup: TONES.success.fill,
  stop: TONES.neutral.fill,
  drop: TONES.danger.fill,
};

/** The Google map under a route: no places or transit, grey road names. The web map ignores it. */
export const ROUTE_MAP_STYLE = [
  { featureType: 'poi', elementType: 'labels.text', stylers: [{ visibility: 'off' }] },
  { featureType: 'transit', stylers: [{ visibility: 'off' }] },
  { featureType: 'road', elementType: 'labels.text.fill', stylers: [{ color: '#757575' }] },
];
