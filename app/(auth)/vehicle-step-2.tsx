/*
 * Lists the photos a vehicle needs, grouped into sections that depend on its amenities, and keeps
 * each pick in the vehicle store. The screen itself subscribes only to the amenities; each tile
 * subscribes to its own picture, so one pick does not redraw the whole list. Submitting first
 * checks that no photo is missing. The add flow then sends the final step from here, while first
 * registration only moves on to the review, which sends it.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { PhotoUpload } from '@/components/PhotoUpload';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useAlert } from '@/components/alert/AlertProvider';
import { useOnePress } from '@/components/useOnePress';
import { useTranslation } from '@/i18n';
import { missingPhotos, photoSections, type PhotoSlot } from '@/lib/vehicleForm';
import { useVehicleStore } from '@/stores/vehicleStore';
import { PHOTO_KEYS, type PhotoKey } from '@/types';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/theme';

/**
 * Sections and tiles share one flat list; kind tells renderItem and keyExtractor which of the two
 * they hold.
 */
type Row = { kind: 'section'; title: string } | { kind: 'slot'; slot: PhotoSlot };

/**
 * Kept at module level so that tiles get the same array on each render instead of a new one that
 * would look like a changed prop.
 */
const RC_ASPECT: [number, number] = [4, 3];

/** One tile, reading its own slot so that a pick elsewhere does not redraw it. */
function SlotTile({
  slot,
  onChange,
}: {
  slot: PhotoSlot;
  /**
   * Receives undefined when a slot has no picture any more, and that value is written to the store
   * as it is.
   */
  onChange: (uri: string | undefined) => void;
}) {
  // Selecting by slot.key narrows the subscription to one entry; selecting the whole documents
  // object would redraw each tile on any pick.
  const value = useVehicleStore((s) => s.documents[slot.key]);
  const doc = useVehicleStore((s) => s.vehicleDocs[slot.key]);
  const vehicleId = useVehicleStore((s) => s.vehicleId);
  return (
    <PhotoUpload
      label={slot.label}
      placeholder={slot.placeholder}
      title={slot.title}
      documentType={slot.key}
      value={value}
      doc={doc}
      vehicleId={vehicleId}
      allowsEditing={slot.crop}
      aspect={RC_ASPECT}
      onChange={onChange}
    />
  );
}

export default function VehiclePhotoUploadScreen() {
  const { t } = useTranslation('onboarding');
  const { page } = useLocalSearchParams<{ page?: string }>();
  const addFlow = page === 'add';
  // Not subscribed to documents here, which is why onSubmit reads them from the store itself.
  const amenities = useVehicleStore((s) => s.amenities);
  const { showAlert } = useAlert();
  const { run, isBusy } = useOnePress();
  const disabled = isBusy();
  const insets = useSafeAreaInsets();

  // Each section becomes a title row followed by its slots: one with two slots gives three rows.
  // New amenities rebuild the list, so its photos can change between visits.
  const rows = useMemo<Row[]>(
    () =>
      photoSections(amenities).flatMap((section): Row[] => [
        { kind: 'section', title: section.title },
        ...section.slots.map((slot): Row => ({ kind: 'slot', slot })),
      ]),
    [amenities],
  );

  // One stable handler per slot, so a tile redraws only for its own picture.
  const handlers = useMemo(
    () =>
      Object.fromEntries(
        PHOTO_KEYS.map((key) => [
          key,
          (uri: string | undefined) => useVehicleStore.getState().setDocuments({ [key]: uri }),
        ]),
      ) as Record<PhotoKey, (uri: string | undefined) => void>,
    [],
  );

  const onSubmit = () =>
    run(async () => {
      // Read at press time, so the check sees the latest picks. The amenities are renamed to now
      // to keep them apart from the rendered ones.
      const { documents, vehicleDocs, amenities: now } = useVehicleStore.getState();
      // Both the picked documents and vehicleDocs are handed over for the check, and a single
      // missing photo is enough to stop here.
      if (missingPhotos(now, documents, vehicleDocs).length > 0) {
        showAlert(t('error'), t('photos.missing'));
        return;
      }
      // Nothing is sent on this path; the picks stay in the store, where the review step reads
      // them.
      if (!addFlow) {
        router.push('/(auth)/vehicle-step-3');
        return;
      }
      // The argument marks the add flow; the review step calls the same action without it.
      const result = await useVehicleStore.getState().vehicleFinalStep(true);
      if (!result.ok) {
        showAlert(t('error'), result.message);
        return;
      }
      // Reached only after success. Replacing the route keeps this finished step out of the way
      // back from the tabs.
      showAlert(t('success'), t('photos.registered'));
      router.replace('/(tabs)');
    });

  // Carries the page param back as well; without it step 1 would turn an added vehicle into a
  // first registration.
  const onBack = () =>
    router.replace({ pathname: '/(auth)/vehicle-step-1', params: addFlow ? { page: 'add' } : {} });

  // The small batch and window sizes limit how many photo tiles are mounted at once. Section keys
  // get a prefix so that a title cannot collide with a slot key, which also means that titles must
  // differ from each other.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        start={{ icon: 'chevron-back', label: t('goBack'), onPress: onBack, disabled }}
        note={addFlow ? t('step.twoOfTwo') : t('step.twoOfThree')}
        insetTop
      />
      <FlatList
        data={rows}
        keyExtractor={(row) => (row.kind === 'section' ? `section-${row.title}` : row.slot.key)}
        initialNumToRender={4}
        maxToRenderPerBatch={2}
        windowSize={5}
        removeClippedSubviews
        contentContainerStyle={[styles.content, { paddingBottom: SPACING.xxxl + insets.bottom }]}
        ListHeaderComponent={
          <View style={styles.intro}>
            <Text accessibilityRole="header" style={styles.title}>
              {t('photos.title')}
            </Text>
            <Text style={styles.subtitle}>{t('photos.subtitle')}</Text>
          </View>
        }
        renderItem={({ item }) =>
          item.kind === 'section' ? (
            <Text style={styles.section}>{item.title}</Text>
          ) : (
            <View style={styles.tile}>
              <SlotTile slot={item.slot} onChange={handlers[item.slot.key]} />
            </View>
          )
        }
        ListFooterComponent={
          <Button
            title={addFlow ? t('photos.submit') : t('photos.toReview')}
            size="large"
            fullWidth
            loading={disabled}
            disabled={disabled}
            onPress={onSubmit}
            style={styles.button}
          />
        }
      />
    </View>
  );
}

/**
 * The list's bottom padding is added where it is rendered, because the safe-area inset is known
 * only at run time.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primaryBackground },
  content: { paddingHorizontal: SPACING.xl },
  intro: { paddingTop: SPACING.sm },
  title: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.xxl, color: COLORS.primaryText },
  subtitle: {
    marginTop: SPACING.xs,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.md,
    color: COLORS.secondaryText,
  },
  section: {
    marginTop: SPACING.xl,
    marginBottom: SPACING.md,
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.lg,
    color: COLORS.primaryText,
  },
  tile: { marginBottom: SPACING.lg },
  button: { marginTop: SPACING.lg },
});
