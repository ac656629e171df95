import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/theme';
import type { RouteStop } from '@/types';

export interface StopTimelineProps {
  stops: readonly RouteStop[];
  /** The small caption above a stop's address. */
  label: (stop: RouteStop) => string;
  /** The dot or pin at the head of each row. */
  marker: (stop: RouteStop) => ReactNode;
}

/** A route's stops in travel order, each joined to the next by a line. */
export function StopTimeline({ stops, label, marker }: StopTimelineProps) {
  return (
    <View>
      {stops.map((stop, index) => {
        const last = index === stops.length - 1;
        return (
          // Keyed by position: stop ids from the backend may be missing or repeat.
          <View key={index} style={styles.row}>
            <View style={styles.rail}>
              {marker(stop)}
              {last ? null : <View style={styles.line} />}
            </View>
            <View style={[styles.texts, !last && styles.gap]}>
              <Text style={styles.label}>{label(stop)}</Text>
              <Text style={styles.place}>{stop.location}</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: SPACING.md },
  rail: { alignItems: 'center', width: 16, paddingTop: 3 },
  line: { flex: 1, width: 2, marginTop: 2, backgroundColor: COLORS.borderGray },
  texts: { flex: 1 },
  gap: { paddingBottom: SPACING.lg },
  label: {
    fontFamily: FONTS.bold,
    fontSize: FONT_SIZE.xs,
    letterSpacing: 0.5,
    color: COLORS.tertiaryText,
  },
  place: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.md,
    color: COLORS.primaryText,
    marginTop: 2,
  },
});
