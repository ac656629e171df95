/*
 * Lets a garage location be picked from the device position, an address search or a point on a
 * map, and hands it to the owner through `onChange`. The chosen value belongs to the owner; the
 * component keeps only the map's region, the pending selection and its own flags. Choices made in
 * the sheet change the pending selection alone. `confirm` and the current-location shortcut send a
 * point through `settle`, which looks up the address before calling `onChange`. A `value` that
 * comes back with a new point then moves the map to it.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAlert } from '@/components/alert/AlertProvider';
import { Ionicons } from '@/components/icons';
import { garageLocationFrom, placeLine, type Point } from '@/lib/garageAddress';
import { log } from '@/services/log';
import { mapsService } from '@/services/mapsService';
import type { GarageLocation, PlaceSuggestion } from '@/types';
import { useTranslation } from '@/i18n';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING } from '@/theme';

import { FieldLabel, FieldMessage } from './Field';
import { LocationSheet } from './location/LocationSheet';
import type { MapRegion } from './location/MapSlot';
import { useAddressSearch } from './location/useAddressSearch';
import { useDevicePosition } from './location/useDevicePosition';

export interface LocationPickerProps {
  label?: string;
  value?: GarageLocation;
  onChange: (location: GarageLocation | undefined) => void;
  error?: string;
  placeholder?: string;
}

/** All of India, where the map opens when nothing better is known. */
const INDIA_REGION: MapRegion = {
  latitude: 20.5937,
  longitude: 78.9629,
  latitudeDelta: 15,
  longitudeDelta: 15,
};

/**
 * A span of 0.01 degrees is about 1.1 km from north to south, against the 15 degrees of the
 * country view.
 */
const closeUp = (point: Point): MapRegion => ({
  latitude: point.latitude,
  longitude: point.longitude,
  latitudeDelta: 0.01,
  longitudeDelta: 0.01,
});

/** The garage location field: the chosen address, the current position, or a point on the map. */
export function LocationPicker({
  label,
  value,
  onChange,
  error,
  placeholder = 'Tap to select garage location',
}: LocationPickerProps) {
  const { t } = useTranslation('forms');
  const { showAlert } = useAlert();
  const { locating, read } = useDevicePosition();
  const search = useAddressSearch();
  const [geocoding, setGeocoding] = useState(false);
  const [mapOpen, setMapOpen] = useState(false);
  const latitude = value?.latitude;
  const longitude = value?.longitude;
  // Both coordinates must be present; the test is against undefined, so 0 counts as a coordinate.
  // The object is new on every render, which is why a change is detected by its numbers and not by
  // identity.
  const valuePoint =
    latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined;
  const [region, setRegion] = useState<MapRegion>(() =>
    valuePoint ? closeUp(valuePoint) : INDIA_REGION,
  );
  const [selected, setSelected] = useState<Point | undefined>(valuePoint);
  // A value whose point moved puts the map and the selection on it.
  const [shownPoint, setShownPoint] = useState(valuePoint);
  // State is set during render, so React renders again at once instead of showing the old region
  // first. Storing the new point is what ends the repeat: if the value goes from none to 12.9,
  // 77.6, the first pass differs and stores it, and the second finds both numbers equal. A cleared
  // value is stored too, but leaves the map where it was.
  if (shownPoint?.latitude !== latitude || shownPoint?.longitude !== longitude) {
    setShownPoint(valuePoint);
    if (valuePoint) {
      setRegion(closeUp(valuePoint));
      setSelected(valuePoint);
    }
  }

  // Taking the current location goes through both phases in turn, first the position and then its
  // address, and the field is disabled in either.
  const busy = locating || geocoding;

  /** The point with its address, handed to the owner; a failed lookup leaves the coordinates. */
  const settle = useCallback(
    async (point: Point) => {
      setGeocoding(true);
      // Stays undefined when the lookup throws. The code after the catch runs on both outcomes, so
      // the owner still gets a location and the flag is still lowered.
      let result;
      try {
        result = await mapsService.getReverseGeocode(point.latitude, point.longitude);
      } catch (lookupError) {
        log.error('Geocoding error:', lookupError);
      }
      onChange(garageLocationFrom(point, result));
      setGeocoding(false);
    },
    [onChange],
  );

  const takeCurrentLocation = async () => {
    const position = await read();
    // Without a position the owner's value is left as it was.
    if (position) await settle(position);
  };

  const openMap = async () => {
    search.clear();
    // The sheet opens only after this read has finished, so its region and selection are set
    // before it appears.
    const position = await read();
    // The device position comes before the saved value. With neither, the region and selection
    // stay as they were, which on a first opening is the view of India with nothing selected.
    const start =
      position ?? (value ? { latitude: value.latitude, longitude: value.longitude } : undefined);
    if (start) {
      setRegion(closeUp(start));
      setSelected(start);
    }
    setMapOpen(true);
  };

  const chooseSuggestion = async (suggestion: PlaceSuggestion) => {
    const point = await search.choose(suggestion);
    if (!point) return;
    setRegion(closeUp(point));
    setSelected(point);
  };

  // Moves the map and the pending selection to the device; the owner hears nothing until
  // `confirm`.
  const locateMe = async () => {
    const position = await read();
    if (!position) return;
    setRegion(closeUp(position));
    setSelected(position);
  };

  const confirm = async () => {
    // With nothing selected the sheet stays open and `onChange` is not called.
    if (!selected) {
      showAlert(t('location.selectTitle'), t('location.selectMessage'));
      return;
    }
    // The sheet stays open until the address lookup ends. A failed lookup is caught inside
    // `settle`, so the sheet closes then too.
    await settle(selected);
    setMapOpen(false);
  };

  // The selection has to be reset here, since the check during render only copies a point that
  // exists. Otherwise a later opening without a device position could still confirm the cleared
  // point.
  const clear = () => {
    onChange(undefined);
    setSelected(undefined);
  };

  const secondLine = placeLine(value);

  // The busy text takes precedence over the address, and the address over the placeholder. The
  // field and the search shortcut both run `openMap`, so they open the same sheet.
  return (
    <View style={styles.container}>
      {label ? <FieldLabel text={label} /> : null}
      {/* The clear icon sits beside the field's button, not inside it, so it can be reached on its own. */}
      <View style={[styles.box, error ? styles.boxError : null]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={value?.address ? `Garage location: ${value.address}` : placeholder}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={() => void openMap()}
          style={styles.field}
        >
          <Ionicons
            name="location"
            size={22}
            color={value ? COLORS.primaryButton : COLORS.tertiaryText}
          />
          <View style={styles.middle}>
            {busy ? (
              <View style={styles.busyRow}>
                <ActivityIndicator size="small" color={COLORS.primaryButton} />
                <Text style={styles.placeholder}>
                  {geocoding ? t('location.gettingAddress') : t('location.gettingLocation')}
                </Text>
              </View>
            ) : value?.address ? (
              <>
                <Text style={styles.address} numberOfLines={2}>
                  {value.address}
                </Text>
                {secondLine ? <Text style={styles.secondLine}>{secondLine}</Text> : null}
              </>
            ) : (
              <Text style={styles.placeholder}>{placeholder}</Text>
            )}
          </View>
          {value?.address ? null : (
            <Ionicons name="chevron-forward" size={20} color={COLORS.tertiaryText} />
          )}
        </Pressable>
        {value?.address ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('location.clear')}
            hitSlop={8}
            onPress={clear}
          >
            <Ionicons name="close-circle" size={20} color={COLORS.tertiaryText} />
          </Pressable>
        ) : null}
      </View>
      <FieldMessage error={error} />
      <View style={styles.actions}>
        <QuickAction
          icon="navigate"
          title={t('location.current')}
          disabled={busy}
          onPress={() => void takeCurrentLocation()}
        />
        <QuickAction
          icon="search"
          title={t('location.search')}
          disabled={busy}
          onPress={() => void openMap()}
        />
      </View>

      <LocationSheet
        visible={mapOpen}
        onClose={() => setMapOpen(false)}
        region={region}
        selected={selected}
        onSelect={setSelected}
        search={search}
        onChooseSuggestion={(suggestion) => void chooseSuggestion(suggestion)}
        locating={locating}
        onLocateMe={() => void locateMe()}
        geocoding={geocoding}
        onConfirm={() => void confirm()}
      />
    </View>
  );
}

/**
 * One `disabled` flag blocks the press, informs screen readers and fades the button, so the three
 * stay in step.
 */
function QuickAction({
  icon,
  title,
  disabled,
  onPress,
}: {
  icon: 'navigate' | 'search';
  title: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.action, disabled && styles.faded]}
    >
      <Ionicons name={icon} size={16} color={COLORS.primaryButton} />
      <Text style={styles.actionText} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * `middle` takes the width left beside the icons, and its zero minimum lets a long address shrink
 * and wrap there. `box` and `field` share the 56 minimum height so that the press area fills the
 * row.
 */
const styles = StyleSheet.create({
  container: { alignSelf: 'stretch' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    minHeight: 56,
    paddingHorizontal: SPACING.md,
    borderRadius: RADIUS.md,
    borderWidth: 1,
    borderColor: COLORS.borderGray,
    backgroundColor: COLORS.lightGray,
  },
  boxError: { borderColor: COLORS.error },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    minHeight: 56,
    paddingVertical: SPACING.sm,
  },
  middle: { flex: 1, minWidth: 0 },
  busyRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  address: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.md, color: COLORS.primaryText },
  secondLine: {
    marginTop: 2,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.sm,
    color: COLORS.secondaryText,
  },
  placeholder: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.md, color: COLORS.tertiaryText },
  actions: { flexDirection: 'row', gap: SPACING.sm, marginTop: SPACING.sm },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    minHeight: 40,
    paddingHorizontal: SPACING.sm,
    borderRadius: RADIUS.md,
    borderWidth: 1,
    borderColor: COLORS.borderGray,
  },
  actionText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm, color: COLORS.primaryButton },
  faded: { opacity: 0.5 },
});
