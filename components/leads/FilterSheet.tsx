/*
 * Shows the lead status filters as a radio list in a bottom sheet. The sheet holds no state:
 * `active` marks the chosen row and a press only reports its key through `onSelect`.
 */
import { StyleSheet, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { RadioRow } from '@/components/RadioRow';
import { useTranslation } from '@/i18n';
import { LEAD_FILTERS, type LeadFilterKey } from '@/lib/leadFilters';
import { SPACING } from '@/theme';

export interface FilterSheetProps {
  visible: boolean;
  active: LeadFilterKey;
  /**
   * Choosing a row does not call `onClose`, so a parent that wants the sheet gone after a choice
   * must hide it in this handler.
   */
  onSelect: (filter: LeadFilterKey) => void;
  onClose: () => void;
}

/** "Filter Leads": one radio row per status filter. */
export function FilterSheet({ visible, active, onSelect, onClose }: FilterSheetProps) {
  const { t } = useTranslation('leads');
  return (
    <BottomSheet visible={visible} onClose={onClose} title={t('filters.title')}>
      <View accessibilityRole="radiogroup" style={styles.list}>
        {LEAD_FILTERS.map(({ key, label }) => (
          <RadioRow
            key={key}
            label={label}
            selected={key === active}
            onPress={() => onSelect(key)}
          />
        ))}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  list: { gap: SPACING.sm },
});
