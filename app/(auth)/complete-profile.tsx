/*
 * Collects the partner's name, business, garage location, photo and both Aadhaar pictures as the
 * first onboarding step. Text and location live in the form, while each picture lives in local
 * state beside its tile and is copied into the form by an effect, so one schema can judge
 * everything. Uploads run on their own and report their state here. "Next Step" validates, then
 * refuses to go on while an upload is running or has failed, saves the profile only if it changed,
 * and opens the first vehicle step.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { DocumentUpload } from '@/components/DocumentUpload';
import { useAlert } from '@/components/alert/AlertProvider';
import { FormReady } from '@/components/form/FormReady';
import { useFormKit } from '@/components/form/useFormKit';
import { AvatarUpload } from '@/components/profile/AvatarUpload';
import { GarageField, ProfileFields } from '@/components/profile/ProfileFields';
import type { UploadState } from '@/components/upload/usePictureUpload';
import { useOnePress } from '@/components/useOnePress';
import { useTranslation } from '@/i18n';
import type { CompleteProfileValues } from '@/lib/forms/profileForms';
import { hasProfileChange, profilePictures } from '@/lib/profileForm';
import { useAuthStore } from '@/stores/authStore';
import type { PartnerDocumentType } from '@/types';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/theme';

/**
 * A document has no entry until its tile reports a state, so a missing entry means neither running
 * nor failed and does not hold up the submit.
 */
type Uploads = Partial<Record<PartnerDocumentType, UploadState>>;

/**
 * The literal types let keys such as `profile.frontLabel`, built from "front" below, be checked
 * against the translations.
 */
const AADHAR_SIDES = [
  { type: 'aadharFront', texts: 'front' },
  { type: 'aadharBack', texts: 'back' },
] as const;

function CompleteProfileForm() {
  const { t } = useTranslation('onboarding');
  const fieldTexts = {
    nameLabel: t('profile.nameLabel'),
    namePlaceholder: t('profile.namePlaceholder'),
    businessLabel: t('profile.businessLabel'),
    businessPlaceholder: t('profile.businessPlaceholder'),
  };
  const partner = useAuthStore((s) => s.partner);
  const docs = useAuthStore((s) => s.docs);
  const completeProfile = useAuthStore((s) => s.completeProfile);
  const updateDoc = useAuthStore((s) => s.updateDoc);
  const { showAlert } = useAlert();
  const press = useOnePress();
  const saving = press.isBusy();
  // The kit supplies hooks of its own, so it has to be there from this component's first render
  // on; they may not be called conditionally.
  const kit = useFormKit();
  const { useSchemaForm, useWatch, completeProfileSchema } = kit;

  // Copied once, when the screen opens.
  const [photo, setPhoto] = useState(() => partner?.profilePhoto);
  const [front, setFront] = useState(() => docs?.aadharFront.downloadUrl);
  const [back, setBack] = useState(() => docs?.aadharBack.downloadUrl);
  const [uploads, setUploads] = useState<Uploads>({});
  // The update works on the current map and not on the one from this render, so two tiles
  // reporting at nearly the same time do not erase each other's state.
  const tracking = (type: PartnerDocumentType) => (state: UploadState) =>
    setUploads((current) => ({ ...current, [type]: state }));

  // Worked out again on each render from the local pictures and the store's documents. It gives
  // the form its starting values here and is what the effect below compares with.
  const pictures = profilePictures(
    { profilePhoto: photo, aadharFront: front, aadharBack: back },
    docs,
  );
  const form = useSchemaForm(completeProfileSchema, {
    name: partner?.name ?? '',
    businessName: partner?.businessName ?? '',
    garageLocation: partner?.garageLocation ?? null,
    ...pictures,
  });
  const { control, handleSubmit, setValue, setError, formState } = form;
  const { errors, isSubmitted } = formState;
  // Watched so that the avatar gets the name as it is typed, not the saved one.
  const name = useWatch({ control, name: 'name' });

  // The pictures live with their tiles; the form follows them, and once "Next Step" was
  // pressed their messages go as soon as a picture is there.
  useEffect(() => {
    // There is no dependency list, so this runs after each render, and the comparison is what
    // stops it from looping. A newly picked front side differs from the form's value once and is
    // written; on the next run the two are equal and nothing happens.
    for (const [field, value] of Object.entries(pictures) as [keyof typeof pictures, string][]) {
      if (form.getValues(field) !== value) setValue(field, value, { shouldValidate: isSubmitted });
    }
  });

  // A chosen side is recorded at once, so the next picture for it replaces this one.
  const aadharChange =
    (type: 'aadharFront' | 'aadharBack', set: (uri?: string) => void) =>
    (uri: string | undefined) => {
      // Clearing a side passes undefined, which empties the tile's state but leaves the document
      // in the store as it was.
      set(uri);
      if (uri) updateDoc(type, uri);
    };

  // Called only with values that have passed the schema. Each early return keeps the partner on
  // this screen with everything still filled in.
  const submit = async ({ name, businessName, garageLocation }: CompleteProfileValues) => {
    // A running upload is looked for before a failed one, so with one of each the partner is first
    // told to wait and hears of the failure on the next press.
    const states = Object.values(uploads);
    if (states.includes('uploading')) {
      showAlert(t('profile.waitTitle'), t('profile.stillUploading'));
      return;
    }
    // A picture that never arrived would leave the profile unfinished on the backend.
    if (states.includes('failed')) {
      showAlert(t('profile.uploadFailedTitle'), t('profile.uploadFailed'));
      return;
    }
    // The form uses null for a location not yet chosen; the comparison with the saved partner gets
    // undefined instead.
    const typed = { name, businessName, garageLocation: garageLocation ?? undefined };
    // Coming back to this step without changing anything skips the request and goes straight on.
    // The test on garageLocation also rules out null for the call below.
    if (hasProfileChange(typed, partner) && garageLocation) {
      const result = await completeProfile({ name, businessName, garageLocation });
      if (!result.ok) {
        const texts = kit.refusedTextsFor('name', 'businessName', 'garageLocation');
        // The dialog is the fallback for a refusal that could not be placed on one of the three
        // fields; otherwise the partner would see no reason at all.
        if (!kit.placeRefusal(setError, result.fields, texts)) {
          showAlert(t('error'), result.message);
        }
        return;
      }
    }
    // Reached after a successful save or when there was nothing to save. The push keeps this
    // screen below the vehicle step.
    router.push('/(auth)/vehicle-step-1');
  };

  // handleSubmit returns a function, which is called at once so that press.run gets its promise
  // and the button stays busy until the save is over. The second callback runs when the schema
  // fails and adds a dialog to the messages at the fields.
  const next = () =>
    press.run(() => handleSubmit(submit, () => showAlert(t('error'), t('profile.fillAll')))());

  // The two kinds of picture reach the store at different moments: the photo is only shown locally
  // when picked and is recorded by onUploaded, while an Aadhaar side is recorded as soon as it is
  // chosen.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={styles.title}>
          {t('profile.title')}
        </Text>
        <Text style={styles.subtitle}>{t('profile.subtitle')}</Text>

        <View style={styles.avatar}>
          <AvatarUpload
            value={photo}
            doc={docs?.profilePhoto}
            name={name}
            caption={partner?.name ? partner.name : `+91-${partner?.phone ?? ''}`}
            onPicked={setPhoto}
            onUploaded={(uri) => updateDoc('profilePhoto', uri)}
            onUploadStateChange={tracking('profilePhoto')}
            error={errors.profilePhoto?.message}
          />
        </View>

        <ProfileFields
          control={control}
          texts={fieldTexts}
          editable={!saving}
          fieldStyle={styles.field}
        />

        <Text style={styles.section}>{t('profile.aadhar')}</Text>
        <Text style={styles.sectionHint}>{t('profile.aadharHint')}</Text>
        {AADHAR_SIDES.map((side) => (
          <View key={side.type} style={styles.field}>
            <DocumentUpload
              label={t(`profile.${side.texts}Label`)}
              placeholder={t(`profile.${side.texts}Placeholder`)}
              title={t(`profile.${side.texts}Title`)}
              documentType={side.type}
              value={side.type === 'aadharFront' ? front : back}
              doc={docs?.[side.type]}
              onChange={aadharChange(side.type, side.type === 'aadharFront' ? setFront : setBack)}
              onUploadStateChange={tracking(side.type)}
              error={errors[side.type]?.message}
            />
          </View>
        ))}

        <Text style={styles.section}>{t('profile.garage')}</Text>
        <Text style={styles.sectionHint}>{t('profile.garageHint')}</Text>
        <View style={styles.field}>
          <GarageField control={control} placeholder={t('profile.garagePlaceholder')} />
        </View>

        <Button title={t('profile.next')} size="large" fullWidth loading={saving} onPress={next} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The form is a separate component so that its hooks first run when FormReady renders it; calling
 * them here would run them before that wrapper has any say.
 */
export default function CompleteProfileScreen() {
  return (
    <SafeAreaView style={styles.screen}>
      <FormReady>
        <CompleteProfileForm />
      </FormReady>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primaryBackground },
  content: { padding: SPACING.xl, paddingBottom: SPACING.xxxl },
  title: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.xxl, color: COLORS.primaryText },
  subtitle: {
    marginTop: SPACING.xs,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.md,
    color: COLORS.secondaryText,
  },
  avatar: { alignItems: 'center', marginVertical: SPACING.xxl },
  field: { marginBottom: SPACING.lg },
  section: {
    marginTop: SPACING.sm,
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.base,
    color: COLORS.primaryText,
  },
  sectionHint: {
    marginTop: 2,
    marginBottom: SPACING.md,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.sm,
    color: COLORS.secondaryText,
  },
});
