/*
 * Lays out a loaded vehicle as a scrolling page: gallery, title with status, active state,
 * specifications and amenities. It fetches and changes nothing itself; the parent supplies the
 * vehicle, runs the switch request through `onToggle` and reports its progress in `toggling`.
 * Whether the active state comes with a button, with a note or not at all depends on `activeRow`
 * and `canSwitch` together. Once the parent passes a vehicle with a new `isActive`, the button's
 * label, icon and colours turn round.
 */
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FontAwesome } from '@/components/icons';
import { useTranslation } from '@/i18n';
import {
  activeRow,
  amenityChips,
  climateText,
  detailStatus,
  galleryPhotos,
  glassText,
  suspensionText,
} from '@/lib/vehicleDisplay';
import type { Vehicle } from '@/types';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SHADOWS, SPACING } from '@/theme';

import { PhotoCarousel } from './PhotoCarousel';
import { ActiveRow, AmenityChips, StatusChip } from './VehicleBadges';

/**
 * The icons used by the four specification cards; a new card with another icon has to add its name
 * here.
 */
type SpecIcon = 'users' | 'eye' | 'road' | 'snowflake-o';

/**
 * One cell of the specification grid. An empty value shows a dash, so a vehicle without a
 * suspension text still gets its card and the grid keeps four cells.
 */
function SpecCard({ icon, value, label }: { icon: SpecIcon; value: string; label: string }) {
  return (
    <View style={styles.specCard}>
      <View style={styles.specIcon}>
        <FontAwesome name={icon} size={16} color={COLORS.primaryText} />
      </View>
      <Text numberOfLines={1} style={styles.specValue}>
        {value || '—'}
      </Text>
      <Text style={styles.specLabel}>{label}</Text>
    </View>
  );
}

export interface VehicleDetailsProps {
  /**
   * Must be loaded already, as its fields are read without a check. Keep the same `images` array
   * when just the active state changes, because the gallery list is rebuilt whenever that
   * reference differs.
   */
  vehicle: Vehicle;
  /** The switch request is on its way. */
  toggling: boolean;
  /**
   * Carries no argument: the parent works out the wanted state from the vehicle it holds. The
   * button is disabled while `toggling` is true, so a second press does not call it during a
   * request.
   */
  onToggle: () => void;
  /**
   * The partner may switch vehicles on and off; not while the account is under verification,
   * when the backend refuses it.
   */
  canSwitch?: boolean;
}

/** Everything the detail screen shows of one loaded vehicle. */
export function VehicleDetails({
  vehicle,
  toggling,
  onToggle,
  canSwitch = true,
}: VehicleDetailsProps) {
  const { t, i18n } = useTranslation('vehicles');
  // Narrows the app's language to the two that the captions are asked for in: 'hi' stays, and any
  // other code becomes 'en'.
  const language = i18n.language === 'hi' ? 'hi' : 'en';
  // The same list while a toggle redraws the screen, so the gallery keeps its pages; a language
  // switch writes its captions again.
  const photos = useMemo(() => galleryPhotos(vehicle.images, language), [vehicle.images, language]);
  // Without a row the page shows neither the button nor the locked note, whatever `canSwitch`
  // says.
  const row = activeRow(vehicle);
  // Worked out here, not just inside the chips, because the section's heading has to disappear
  // along with an empty list.
  const chips = amenityChips(vehicle.amenities);
  // Describes what a press would do, from the present state: an active vehicle gets the filled
  // button with the stop icon, an inactive one the outlined button with the play icon.
  const deactivate = vehicle.isActive;
  // Also the button's accessibility label, so a screen reader can still name it while the spinner
  // replaces the visible text.
  const toggleLabel = deactivate ? t('deactivate') : t('activate');

  // The two conditions on `row` exclude each other. With a row and `canSwitch` false, the state
  // appears above a note; with `canSwitch` true, it appears beside the button. During a request
  // the button stays in place, disabled and marked busy, and its spinner takes the colour the
  // label had so that it stands out on either background.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <PhotoCarousel photos={photos} />

      <View style={styles.block}>
        <View style={styles.titleRow}>
          <View style={styles.names}>
            <Text style={styles.name}>{`${vehicle.companyName} ${vehicle.modelName}`}</Text>
            <Text style={styles.registration}>{vehicle.registrationNumber}</Text>
          </View>
          <StatusChip info={detailStatus(vehicle)} />
        </View>

        {row && !canSwitch ? (
          <View style={styles.lockedRow}>
            <ActiveRow row={row} />
            <Text style={styles.lockedNote}>{t('locked')}</Text>
          </View>
        ) : null}

        {row && canSwitch ? (
          <View style={styles.toggleRow}>
            <ActiveRow row={row} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={toggleLabel}
              accessibilityState={{ disabled: toggling, busy: toggling }}
              disabled={toggling}
              onPress={onToggle}
              style={[styles.toggle, deactivate ? styles.toggleDark : styles.toggleOutline]}
            >
              {toggling ? (
                <ActivityIndicator
                  size="small"
                  color={deactivate ? COLORS.primaryBackground : COLORS.primaryButton}
                />
              ) : (
                <>
                  <FontAwesome
                    name={deactivate ? 'stop' : 'play'}
                    size={11}
                    color={deactivate ? COLORS.primaryBackground : COLORS.primaryButton}
                  />
                  <Text style={[styles.toggleText, deactivate && styles.toggleTextDark]}>
                    {toggleLabel}
                  </Text>
                </>
              )}
            </Pressable>
          </View>
        ) : null}

        {vehicle.hasModifications ? (
          <View style={styles.modified}>
            <FontAwesome name="wrench" size={11} color={COLORS.secondaryText} />
            <Text style={styles.modifiedText}>{t('modifiedConfig')}</Text>
          </View>
        ) : null}
      </View>

      <View style={styles.block}>
        <Text accessibilityRole="header" style={styles.section}>
          {t('specifications')}
        </Text>
        <View style={styles.specGrid}>
          <SpecCard icon="users" value={String(vehicle.noOfSeats)} label={t('spec.seats')} />
          <SpecCard icon="eye" value={glassText(vehicle.amenities)} label={t('spec.glass')} />
          <SpecCard
            icon="road"
            value={suspensionText(vehicle.amenities)}
            label={t('spec.suspension')}
          />
          <SpecCard
            icon="snowflake-o"
            value={climateText(vehicle.amenities)}
            label={t('spec.climate')}
          />
        </View>
      </View>

      {chips.length > 0 ? (
        <View style={styles.block}>
          <Text accessibilityRole="header" style={styles.section}>
            {t('amenitiesTitle')}
          </Text>
          <AmenityChips chips={chips} />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Two cards at a 47% basis take 94% of a row, which leaves the rest for the gap, and a third no
 * longer fits; `flexGrow` then stretches the pair to the full width. The minimum size of `toggle`
 * keeps the button from collapsing around the small spinner when its label goes away.
 * `toggleTextDark` comes after `toggleText` in the style list, so its light colour wins on the
 * filled button.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: SPACING.xxxl },
  block: { paddingHorizontal: SPACING.lg, paddingTop: SPACING.xl, gap: SPACING.md },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.md },
  names: { flex: 1, minWidth: 0 },
  name: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.xl, color: COLORS.primaryText },
  registration: {
    marginTop: 2,
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.md,
    color: COLORS.secondaryText,
  },
  toggleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  lockedRow: { gap: SPACING.xs },
  lockedNote: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, color: COLORS.secondaryText },
  toggle: {
    minWidth: 124,
    minHeight: 38,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.lg,
    borderRadius: RADIUS.md,
  },
  toggleDark: { backgroundColor: COLORS.primaryButton },
  toggleOutline: { borderWidth: 1.5, borderColor: COLORS.primaryButton },
  toggleText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.md, color: COLORS.primaryButton },
  toggleTextDark: { color: COLORS.primaryBackground },
  modified: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 4,
    borderRadius: RADIUS.sm,
    backgroundColor: COLORS.lightGray,
  },
  modifiedText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.xs, color: COLORS.secondaryText },
  section: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.lg, color: COLORS.primaryText },
  specGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.md },
  specCard: {
    flexBasis: '47%',
    flexGrow: 1,
    alignItems: 'center',
    gap: SPACING.xs,
    padding: SPACING.lg,
    borderRadius: RADIUS.lg,
    backgroundColor: COLORS.primaryBackground,
    borderWidth: 1,
    borderColor: COLORS.borderGray,
    ...SHADOWS.light,
  },
  specIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.lightGray,
  },
  specValue: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.base, color: COLORS.primaryText },
  specLabel: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, color: COLORS.secondaryText },
});
