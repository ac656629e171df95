import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { coordinatesText, type Point } from '@/lib/garageAddress';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING } from '@/theme';

export interface MapRegion extends Point {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapSlotProps {
  region: MapRegion;
  selected?: Point;
  /** A tap on the map or a dragged marker's drop point. */
  onSelect: (point: Point) => void;
}

/**
 * Where the picker's map is drawn. Until the shared map view is in place this shows the point
 * that "Confirm Location" would take, so search, current position and confirm work without it.
 */
export function MapSlot({ selected }: MapSlotProps) {
  return (
    <View style={styles.area} accessibilityLabel="Map">
      <Ionicons
        name={selected ? 'location' : 'map-outline'}
        size={44}
        color={selected ? COLORS.error : COLORS.tertiaryText}
      />
      <Text style={styles.text}>
        {selected ? coordinatesText(selected) : 'No point selected yet'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    backgroundColor: '#E8EEF2',
    borderRadius: RADIUS.md,
  },
  text: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.md, color: COLORS.secondaryText },
});
