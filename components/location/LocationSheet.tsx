/*
 * Shows a full-screen map with an address search above it and a confirm button below. The sheet is
 * fully controlled: the region, the chosen point, the search state and both busy flags come from
 * the parent, and each action goes back through a callback. A point can come from a map tap, a
 * suggestion or the device's position, and the parent has to feed it back as `selected` before it
 * can be confirmed.
 */
import {
  ActivityIndicator,
  Keyboard,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { Ionicons } from '@/components/icons';
import type { Point } from '@/lib/garageAddress';
import { useTranslation } from '@/i18n';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SHADOWS, SPACING, SURFACES } from '@/theme';

import { MapSlot, type MapRegion } from './MapSlot';
import type { AddressSearch } from './useAddressSearch';
import { ScreenHeader } from '../ScreenHeader';

export interface LocationSheetProps {
  visible: boolean;
  /**
   * Reached from the header's close button and, through `onRequestClose`, from the Android back
   * button. It confirms nothing.
   */
  onClose: () => void;
  region: MapRegion;
  /**
   * While this is undefined the confirm button is disabled, so `onConfirm` cannot be pressed
   * without a point.
   */
  selected?: Point;
  onSelect: (point: Point) => void;
  /**
   * Holds the text, the suggestions and the flags for the search box. The box's right end shows
   * one thing at a time: a spinner while searching, else a clear button if there is text, else
   * nothing. `shown` opens the suggestion list and hides the map's hint banner.
   */
  search: AddressSearch;
  /**
   * Receives the whole suggestion, not a point, so finding its coordinates is the parent's work.
   * The sheet does not close the list or the keyboard here, as it does for a map tap. The list
   * keeps taps alive while the keyboard is up, so the first tap already chooses a row.
   */
  onChooseSuggestion: (suggestion: AddressSearch['suggestions'][number]) => void;
  /**
   * Disables the position button and swaps its icon for a spinner, so a second request cannot be
   * started from it while one is running.
   */
  locating: boolean;
  onLocateMe: () => void;
  /**
   * Shown as the confirm button's loading state only; the map and the search stay usable
   * meanwhile.
   */
  geocoding: boolean;
  /**
   * Gets no argument: the parent confirms the point it passed in as `selected`.
   */
  onConfirm: () => void;
}

/** The full-screen map: search an address or pick a point, then confirm it. */
export function LocationSheet({
  visible,
  onClose,
  region,
  selected,
  onSelect,
  search,
  onChooseSuggestion,
  locating,
  onLocateMe,
  geocoding,
  onConfirm,
}: LocationSheetProps) {
  const { t } = useTranslation('forms');
  // Used for map taps only. The keyboard and the suggestion list are put away before the point is
  // reported, so the map is in full view again and old suggestions do not stay open beside a point
  // picked by hand.
  const selectOnMap = (point: Point) => {
    Keyboard.dismiss();
    search.closeList();
    onSelect(point);
  };

  // The search area comes before the map in the column, and its list is in normal flow. Opening
  // the list therefore shrinks the map rather than covering it, and closing it gives the space
  // back.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={styles.screen}>
        <ScreenHeader
          title={t('location.sheetTitle')}
          start={{ icon: 'close', label: t('location.closeMap'), onPress: onClose }}
          centered
        />

        <View style={styles.searchArea}>
          <View style={styles.searchBox}>
            <Ionicons name="search" size={18} color={COLORS.secondaryText} />
            <TextInput
              accessibilityLabel={t('location.searchLabel')}
              placeholder={t('location.searchPlaceholder')}
              placeholderTextColor={COLORS.tertiaryText}
              value={search.text}
              onChangeText={search.changeText}
              returnKeyType="search"
              autoCorrect={false}
              autoCapitalize="none"
              style={styles.searchInput}
            />
            {search.searching ? (
              <ActivityIndicator size="small" color={COLORS.primaryButton} />
            ) : search.text ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('location.clearSearch')}
                hitSlop={8}
                onPress={search.clear}
              >
                <Ionicons name="close-circle" size={18} color={COLORS.tertiaryText} />
              </Pressable>
            ) : null}
          </View>
          {search.shown ? (
            <ScrollView
              style={styles.list}
              keyboardShouldPersistTaps="handled"
              accessibilityLabel={t('location.suggestions')}
            >
              {search.suggestions.map((suggestion) => (
                <Pressable
                  key={suggestion.place_id}
                  accessibilityRole="button"
                  accessibilityLabel={suggestion.description}
                  onPress={() => onChooseSuggestion(suggestion)}
                  style={styles.row}
                >
                  <Ionicons name="location-outline" size={18} color={COLORS.secondaryText} />
                  <View style={styles.rowText}>
                    <Text style={styles.main} numberOfLines={2}>
                      {suggestion.structured_formatting.main_text}
                    </Text>
                    {suggestion.structured_formatting.secondary_text ? (
                      <Text style={styles.secondary} numberOfLines={2}>
                        {suggestion.structured_formatting.secondary_text}
                      </Text>
                    ) : null}
                  </View>
                </Pressable>
              ))}
            </ScrollView>
          ) : null}
        </View>

        <View style={styles.mapArea}>
          <MapSlot region={region} selected={selected} onSelect={selectOnMap} />
          {search.shown ? null : (
            <View style={styles.banner} pointerEvents="none">
              <Text style={styles.bannerText}>{t('location.banner')}</Text>
            </View>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('location.myPosition')}
            accessibilityState={{ disabled: locating, busy: locating }}
            disabled={locating}
            onPress={onLocateMe}
            style={styles.locate}
          >
            {locating ? (
              <ActivityIndicator size="small" color={COLORS.primaryButton} />
            ) : (
              <Ionicons name="locate" size={22} color={COLORS.primaryButton} />
            )}
          </Pressable>
        </View>

        <View style={styles.footer}>
          <Button
            title={t('location.confirm')}
            size="large"
            fullWidth
            loading={geocoding}
            disabled={!selected}
            onPress={onConfirm}
          />
        </View>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * Some sizes depend on each other. The suggestion list stops at 250 high and scrolls beyond that,
 * which leaves room for the map. The position button is 48 wide and sits SPACING.md from the
 * right, so the banner's right inset of SPACING.md + 56 leaves a gap of 56 - 48 = 8 between them;
 * a wider button needs a larger inset. The banner lies over the map and lets touches through, so
 * the map below it can still be tapped.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primaryBackground },
  searchArea: { paddingHorizontal: SPACING.lg, zIndex: 2 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    minHeight: 48,
    paddingHorizontal: SPACING.md,
    borderRadius: RADIUS.md,
    borderWidth: 1,
    borderColor: COLORS.borderGray,
    backgroundColor: COLORS.lightGray,
  },
  searchInput: {
    flex: 1,
    minWidth: 0,
    paddingVertical: SPACING.sm,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.base,
    color: COLORS.primaryText,
  },
  list: {
    maxHeight: 250,
    marginTop: SPACING.xs,
    borderRadius: RADIUS.md,
    borderWidth: 1,
    borderColor: COLORS.borderGray,
    backgroundColor: COLORS.primaryBackground,
    ...SHADOWS.medium,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.borderGray,
  },
  rowText: { flex: 1, minWidth: 0 },
  main: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.md, color: COLORS.primaryText },
  secondary: {
    marginTop: 2,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.sm,
    color: COLORS.secondaryText,
  },
  mapArea: { flex: 1, margin: SPACING.lg, marginBottom: 0 },
  // Along the bottom, left of the position button: the top corner holds the map's zoom buttons.
  banner: {
    position: 'absolute',
    bottom: SPACING.md,
    left: SPACING.sm,
    right: SPACING.md + 56,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    borderRadius: RADIUS.md,
    backgroundColor: SURFACES.scrimStrong,
  },
  bannerText: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.sm,
    color: COLORS.primaryBackground,
    textAlign: 'center',
  },
  locate: {
    position: 'absolute',
    right: SPACING.md,
    bottom: SPACING.md,
    width: 48,
    height: 48,
    borderRadius: RADIUS.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primaryBackground,
    ...SHADOWS.medium,
  },
  footer: { padding: SPACING.lg },
});
