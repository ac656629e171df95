/*
 * Shows the current choice in a pressable field and opens a bottom sheet with a search box over
 * the list of choices. The parent owns the choice: it passes `value`, receives the picked item
 * through `onSelect`, and the field changes once a new `value` comes back. Only the open flag and
 * the search text are held here. Typing narrows the rows through `filterChoices`, while the
 * field's own text is looked up in the full list, so a search never changes what the field shows.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Ionicons } from '@/components/icons';
import { filterChoices, selectedChoice, type Choice } from '@/lib/searchFilter';
import { useTranslation } from '@/i18n';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING } from '@/theme';

import { FieldLabel, FieldMessage } from './Field';
import { BottomSheet } from './BottomSheet';

export interface SearchableDropdownProps<T extends Choice> {
  label?: string;
  placeholder?: string;
  /**
   * The filtered rows are recomputed when this array's identity changes, so a caller that builds a
   * new array on each render gives up the memo below.
   */
  items: readonly T[];
  /** An item's id or its name. */
  value: string;
  /**
   * Receives the whole item, not its id; the caller decides whether to keep the id or the name, as
   * `value` accepts either.
   */
  onSelect: (item: T) => void;
  disabled?: boolean;
  /** What is wrong with the choice, under the field. */
  error?: string;
}

/** A field that opens a searchable list in a bottom sheet; the sheet always opens unfiltered. */
export function SearchableDropdown<T extends Choice>({
  label,
  placeholder: ownPlaceholder,
  items,
  value,
  onSelect,
  disabled = false,
  error,
}: SearchableDropdownProps<T>) {
  const { t } = useTranslation('forms');
  // Only a missing placeholder falls back to the translated one; an empty string passed by the
  // caller is kept.
  const placeholder = ownPlaceholder ?? t('dropdown.placeholder');
  // Drives the sheet, and also the field's border, its chevron and the expanded state told to
  // screen readers.
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Searched in `items`, not in `matches`. With no match the field shows the placeholder in its
  // paler colour.
  const selected = selectedChoice(items, value);
  const matches = useMemo(() => filterChoices(items, search), [items, search]);

  // Both ways out, dismissing the sheet and picking a row, come through here. The search text
  // lives in this component and outlasts the sheet, so without the reset the next opening would
  // still be filtered by the old words.
  const close = useCallback(() => {
    setOpen(false);
    setSearch('');
  }, []);

  const choose = useCallback(
    (item: T) => {
      // The parent hears of the choice before the sheet closes; if its handler throws, `close` is
      // not reached and the sheet stays open.
      onSelect(item);
      close();
    },
    [onSelect, close],
  );

  // In the field's style list the error border comes after the open one, so a field that is both
  // open and in error shows the error colour. The search box takes focus at once and brings up the
  // keyboard; `keyboardShouldPersistTaps="handled"` lets the first tap on a row choose it instead
  // of just putting the keyboard away.
  return (
    <View style={[styles.container, disabled ? styles.dimmed : null]}>
      {label ? <FieldLabel text={label} /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label ? `${label}: ${selected?.name ?? placeholder}` : undefined}
        accessibilityState={{ disabled, expanded: open }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[styles.field, open ? styles.fieldOpen : null, error ? styles.fieldError : null]}
      >
        <Text style={[styles.value, selected ? null : styles.placeholder]} numberOfLines={1}>
          {selected?.name ?? placeholder}
        </Text>
        <Ionicons
          name={open ? 'chevron-up' : 'chevron-down'}
          size={18}
          color={COLORS.secondaryText}
        />
      </Pressable>
      <FieldMessage error={error} />

      <BottomSheet
        visible={open}
        onClose={close}
        title={label ?? t('dropdown.label')}
        sheetStyle={styles.sheet}
        contentStyle={styles.sheetContent}
      >
        <View style={styles.searchBox}>
          <Ionicons name="search" size={18} color={COLORS.tertiaryText} />
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder={t('dropdown.search')}
            placeholderTextColor={COLORS.tertiaryText}
            autoFocus
            autoCorrect={false}
            style={styles.searchInput}
          />
          {search !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('dropdown.clear')}
              hitSlop={8}
              onPress={() => setSearch('')}
            >
              <Ionicons name="close-circle" size={18} color={COLORS.tertiaryText} />
            </Pressable>
          ) : null}
        </View>
        <FlatList
          data={matches}
          keyExtractor={(item) => item.id}
          keyboardShouldPersistTaps="handled"
          style={styles.list}
          renderItem={({ item }) => {
            // Tested against both fields because `value` may be either: with an item of id "b2"
            // and name "Blue", the value "b2" and the value "Blue" both mark its row.
            const isSelected = item.id === value || item.name === value;
            return (
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ selected: isSelected }}
                onPress={() => choose(item)}
                style={[styles.row, isSelected ? styles.rowSelected : null]}
              >
                <Text style={[styles.rowText, isSelected ? styles.rowTextSelected : null]}>
                  {item.name}
                </Text>
                {isSelected ? (
                  <Ionicons name="checkmark-circle" size={20} color={COLORS.primaryButton} />
                ) : null}
              </Pressable>
            );
          }}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Ionicons name="search" size={28} color={COLORS.tertiaryText} />
              <Text style={styles.emptyText}>No results found</Text>
            </View>
          }
        />
      </BottomSheet>
    </View>
  );
}

/**
 * The sheet stops at 70% of the height. `sheetContent` may shrink and `list` does not grow, so a
 * short list keeps the sheet small and a long one scrolls inside the limit.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '70%' },
  container: { alignSelf: 'stretch' },
  dimmed: { opacity: 0.5 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: SPACING.lg,
    borderWidth: 1,
    borderColor: COLORS.borderGray,
    borderRadius: RADIUS.lg,
    backgroundColor: COLORS.primaryBackground,
  },
  fieldOpen: { borderColor: COLORS.primaryButton },
  fieldError: { borderColor: COLORS.error },
  value: {
    flex: 1,
    marginRight: SPACING.sm,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.base,
    color: COLORS.primaryText,
  },
  placeholder: { color: COLORS.tertiaryText },
  sheetContent: { flexShrink: 1 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.md,
    marginBottom: SPACING.md,
    borderRadius: RADIUS.lg,
    backgroundColor: COLORS.lightGray,
  },
  searchInput: {
    flex: 1,
    paddingVertical: SPACING.md,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.base,
    color: COLORS.primaryText,
  },
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: SPACING.md,
    paddingHorizontal: SPACING.md,
    borderRadius: RADIUS.md,
  },
  rowSelected: { backgroundColor: COLORS.secondaryButton },
  rowText: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.base, color: COLORS.primaryText },
  rowTextSelected: { fontFamily: FONTS.semiBold, color: COLORS.primaryButton },
  empty: { alignItems: 'center', paddingVertical: SPACING.xxl, gap: SPACING.sm },
  emptyText: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.md, color: COLORS.secondaryText },
});
