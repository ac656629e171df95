import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RouteMap } from '@/components/RouteMap';
import { useTranslation } from '@/i18n';
import { routeRegion } from '@/lib/routeMap';
import { COLORS, FONTS, FONT_SIZE, RADIUS } from '@/theme';
import type { RouteStop } from '@/types';

import { DetailCard } from './TripDetailCards';

/**
 * The "Route Map" card. A trip without stops says so; one whose stops have no coordinates has
 * no card at all: its route card lists the stops, and a map could only guess where they are.
 */
function RouteMapCardBase({ stops }: { stops: readonly RouteStop[] }) {
  const { t } = useTranslation('trips');
  if (stops.length > 0 && routeRegion(stops) === undefined) return null;
  return (
    <DetailCard title={t('detail.map')}>
      <RouteMap
        stops={stops}
        style={styles.map}
        fallback={
          <View style={[styles.map, styles.centre]}>
            <Text style={styles.note}>{t('detail.mapNoStops')}</Text>
          </View>
        }
      />
    </DetailCard>
  );
}

export const RouteMapCard = memo(RouteMapCardBase);

const styles = StyleSheet.create({
  map: {
    height: 200,
    borderRadius: RADIUS.md,
    overflow: 'hidden',
    backgroundColor: COLORS.lightGray,
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
  note: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, color: COLORS.secondaryText },
});
