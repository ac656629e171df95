import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { LEAD_FILTERS, type LeadFilterKey } from '@/lib/leadFilters';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING } from '@/theme';

export interface FilterSheetProps {
  visible: boolean;
  active: LeadFilterKey;
  onSelect: (filter: LeadFilterKey) => void;
  onClose: () => void;
}

/** "Filter Leads": one radio row per status filter. */
export function FilterSheet({ visible, active, onSelect, onClose }: FilterSheetProps) {
  return (
    <BottomSheet visible={visible} onClose={onClose} title="Filter Leads">
      <View accessibilityRole="radiogroup" style={styles.list}>
        {LEAD_FILTERS.map(({ key, label }) => {
          const selected = key === active;
          return (
            <Pressable
              key={key}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked: selected }}
              onPress={() => onSelect(key)}
              style={[styles.row, selected && styles.selectedRow]}
            >
              <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
              <View style={[styles.radio, selected && styles.selectedRadio]}>
                {selected ? <View style={styles.radioDot} /> : null}
              </View>
            </Pressable>
          );
        })}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  list: { gap: SPACING.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md + 2,
    borderRadius: RADIUS.md,
    borderWidth: 1,
    borderColor: COLORS.borderGray,
  },
  selectedRow: { borderColor: COLORS.primaryButton, backgroundColor: COLORS.lightGray },
  label: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.base, color: COLORS.primaryText },
  selectedLabel: { fontFamily: FONTS.semiBold },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: COLORS.tertiaryText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedRadio: { borderColor: COLORS.primaryButton },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: COLORS.primaryButton },
});
