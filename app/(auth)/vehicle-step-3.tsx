/*
 * Shows everything entered during registration as a list of cards and sends the final step.
 * Profile data and Aadhaar pictures come from the auth store, the vehicle's details and photos
 * from the vehicle store. Each part is turned into memoised content and then joined into one card
 * list. Each card names an edit target, which a route table maps to the step that owns the data.
 * Submitting runs under a press guard that also blocks editing, then refreshes the auth state
 * before opening the tabs.
 */
import { router, type Href } from 'expo-router';
import { useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useAlert } from '@/components/alert/AlertProvider';
import { Ionicons } from '@/components/icons';
import { useOnePress } from '@/components/useOnePress';
import { ReviewCard, type ReviewContent } from '@/components/vehicleRegistration/ReviewCard';
import { useTranslation } from '@/i18n';
import { amenitiesText, reviewPhotoCards, specificationsText } from '@/lib/vehicleForm';
import { useAuthStore } from '@/stores/authStore';
import { useVehicleStore } from '@/stores/vehicleStore';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/theme';

/**
 * Several cards can share a target: profile and Aadhaar both lead to the profile step, and all
 * photo cards lead to step2.
 */
type EditTarget = 'profile' | 'step1' | 'step2';

/**
 * The satisfies check makes a missing target or an invalid route a type error, while as const
 * keeps the exact route strings. None of them carries a page param, so steps 1 and 2 opened from
 * here run as first registration.
 */
const EDIT_ROUTES = {
  profile: '/(auth)/complete-profile',
  step1: '/(auth)/vehicle-step-1',
  step2: '/(auth)/vehicle-step-2',
} as const satisfies Record<EditTarget, Href>;

/**
 * A title, something to show and where to change it. The title also serves as the list key, so two
 * cards must not share one.
 */
interface Card {
  title: string;
  content: ReviewContent;
  edit: EditTarget;
}

/**
 * Undefined, empty and blank text all give the placeholder. Trimming is only for the test: "  "
 * becomes none, but " AB " is returned with its spaces.
 */
const filledOr = (text: string | undefined, none: string) =>
  text && text.trim() !== '' ? text : none;

/**
 * Defined outside the component because it needs no state; the header arrow leads to the same step
 * as editing a photo card.
 */
const backToPhotos = () => router.push(EDIT_ROUTES.step2);

export default function VehicleReviewScreen() {
  const { t } = useTranslation('onboarding');
  const none = t('none');
  const partner = useAuthStore((s) => s.partner);
  // Selecting the address string rather than the docs object means that a change elsewhere in docs
  // does not redraw the screen. A missing document simply gives undefined.
  const aadharFront = useAuthStore((s) => s.docs?.aadharFront?.downloadUrl);
  const aadharBack = useAuthStore((s) => s.docs?.aadharBack?.downloadUrl);
  const basics = useVehicleStore((s) => s.basics);
  const amenities = useVehicleStore((s) => s.amenities);
  const specs = useVehicleStore((s) => s.specifications);
  const documents = useVehicleStore((s) => s.documents);
  const { showAlert } = useAlert();
  // isBusy is read during render to set the disabled look, while isRunning is asked at the moment
  // of a tap.
  const { run, isBusy, isRunning } = useOnePress();
  const disabled = isBusy();
  const insets = useSafeAreaInsets();

  // Each card's content is its own memo, so a memoised card redraws only when it changed.
  const profile = useMemo<ReviewContent>(
    () => ({
      kind: 'rows',
      rows: [
        { label: t('review.name'), icon: 'person-outline', value: filledOr(partner?.name, none) },
        {
          label: t('review.business'),
          icon: 'briefcase-outline',
          value: filledOr(partner?.businessName, none),
        },
        {
          label: t('review.phone'),
          icon: 'call-outline',
          value: partner?.phone ? `+91 ${partner.phone}` : none,
        },
      ],
    }),
    [partner, t, none],
  );
  // Only sides that have an address are added. With just the front present the list holds one
  // photo, and with neither it is empty.
  const aadhar = useMemo<ReviewContent>(
    () => ({
      kind: 'photos',
      photos: [
        ...(aadharFront ? [{ label: t('review.front'), uri: aadharFront }] : []),
        ...(aadharBack ? [{ label: t('review.back'), uri: aadharBack }] : []),
      ],
    }),
    [aadharFront, aadharBack, t],
  );
  // Depends on basics alone among the stored data, so a change to amenities or photos leaves this
  // card's content untouched.
  const vehicle = useMemo<ReviewContent>(
    () => ({
      kind: 'rows',
      rows: [
        { label: t('review.company'), icon: 'business-outline', value: basics.company },
        { label: t('review.model'), icon: 'car-outline', value: basics.model },
        {
          label: t('review.plate'),
          icon: 'document-text-outline',
          value: basics.registrationNumber,
        },
        {
          label: t('review.seatCount'),
          icon: 'people-outline',
          value: t('review.seats', { count: basics.seatCount }),
        },
      ],
    }),
    [basics, t],
  );
  // Kept apart from the specifications line so that a change to one does not give the other new
  // content.
  const amenityLine = useMemo<ReviewContent>(
    () => ({ kind: 'text', text: amenitiesText(amenities) }),
    [amenities],
  );
  const specLine = useMemo<ReviewContent>(
    () => ({ kind: 'text', text: specificationsText(specs) }),
    [specs],
  );
  // The number of these cards follows the amenities. A change to either input rebuilds them all,
  // as they share one memo.
  const photoCards = useMemo(
    () =>
      reviewPhotoCards(amenities, documents).map(
        (card): Card => ({
          title: card.title,
          edit: 'step2',
          content: { kind: 'photos', photos: card.photos },
        }),
      ),
    [amenities, documents],
  );
  // The array order is the order on screen, with the photo cards last. A new array is built when
  // one part changes, but the unchanged parts keep their content objects, which is what lets their
  // cards skip a redraw.
  const cards = useMemo<Card[]>(
    () => [
      { title: t('review.profileCard'), edit: 'profile', content: profile },
      { title: t('review.aadharCard'), edit: 'profile', content: aadhar },
      { title: t('review.vehicleCard'), edit: 'step1', content: vehicle },
      { title: t('review.amenitiesCard'), edit: 'step1', content: amenityLine },
      { title: t('review.specsCard'), edit: 'step1', content: specLine },
      ...photoCards,
    ],
    [profile, aadhar, vehicle, amenityLine, specLine, photoCards, t],
  );

  // Stable per target; a tap while the final step runs does nothing.
  const editHandlers = useMemo(() => {
    // Builds one handler per target. Asking isRunning inside the tap, instead of using disabled
    // from the render, keeps disabled out of the dependencies, so the handlers do not change when
    // a submit starts or ends.
    const open = (target: EditTarget) => () => {
      if (!isRunning()) router.push(EDIT_ROUTES[target]);
    };
    return { profile: open('profile'), step1: open('step1'), step2: open('step2') };
  }, [isRunning]);

  const onSubmit = () =>
    run(async () => {
      // Called without an argument, unlike in the add flow, which passes true. The data is not
      // passed either, since the action belongs to the store that holds it.
      const result = await useVehicleStore.getState().vehicleFinalStep();
      // A refusal stops before checkAuth and the navigation, so the partner stays on the review
      // and can edit or submit again.
      if (!result.ok) {
        showAlert(t('error'), result.message);
        return;
      }
      // The backend has moved the partner on: read where they stand before the tabs decide.
      await useAuthStore.getState().checkAuth();
      // Comes after checkAuth has been awaited, so success is announced and the tabs open only
      // once that call has finished.
      showAlert(t('success'), t('photos.registered'));
      router.replace('/(tabs)');
    });

  // While the submit runs, disabled locks the header arrow, the cards and the button together. The
  // button changes its title, and the footer adds a spinner line below it.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        title={t('review.title')}
        start={{ icon: 'chevron-back', label: t('goBack'), onPress: backToPhotos, disabled }}
        centered
        insetTop
      />
      <FlatList
        data={cards}
        keyExtractor={(card) => card.title}
        initialNumToRender={2}
        maxToRenderPerBatch={1}
        contentContainerStyle={[styles.content, { paddingBottom: SPACING.xxxl + insets.bottom }]}
        ListHeaderComponent={
          <View style={styles.intro}>
            <Ionicons name="checkmark-circle" size={64} color={COLORS.primaryButton} />
            <Text style={styles.title}>{t('review.almostDone')}</Text>
            <Text style={styles.subtitle}>{t('review.subtitle')}</Text>
          </View>
        }
        renderItem={({ item }) => (
          <ReviewCard
            title={item.title}
            content={item.content}
            onEdit={editHandlers[item.edit]}
            disabled={disabled}
          />
        )}
        ListFooterComponent={
          <View style={styles.footer}>
            <Button
              title={disabled ? t('review.submitting') : t('review.submit')}
              size="large"
              fullWidth
              disabled={disabled}
              onPress={onSubmit}
            />
            {disabled ? (
              <View style={styles.submitting}>
                <ActivityIndicator size="small" color={COLORS.primaryButton} />
                <Text style={styles.submittingText}>{t('review.submittingDetails')}</Text>
              </View>
            ) : null}
          </View>
        }
      />
    </View>
  );
}

/**
 * The submitting row is centred under the button and takes space only while it is rendered.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.lightGray },
  content: { paddingHorizontal: SPACING.lg },
  intro: { alignItems: 'center', paddingVertical: SPACING.xl, gap: SPACING.sm },
  title: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.xxl, color: COLORS.primaryText },
  subtitle: {
    textAlign: 'center',
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.md,
    color: COLORS.secondaryText,
  },
  footer: { marginTop: SPACING.sm },
  submitting: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    marginTop: SPACING.md,
  },
  submittingText: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.sm,
    color: COLORS.secondaryText,
  },
});
