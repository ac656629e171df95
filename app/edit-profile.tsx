/*
 * Lets the partner edit their name, business name, garage location and profile photo. The photo
 * and the rest are saved by separate paths: a picture goes into the store as soon as its upload
 * ends, while the other fields wait for the Save button and go through updateProfile. The starting
 * values come from the auth store's partner, with empty text or null where it has none. Both paths
 * feed one busy flag, which locks the picture slot and the text fields and puts the button in its
 * loading state.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { ScreenHeader } from '@/components/ScreenHeader';
import { FieldLabel } from '@/components/Field';
import { useAlert } from '@/components/alert/AlertProvider';
import { FormReady } from '@/components/form/FormReady';
import { useFormKit } from '@/components/form/useFormKit';
import { goBackOr } from '@/components/goBackOr';
import { AvatarUpload } from '@/components/profile/AvatarUpload';
import { GarageField, ProfileFields } from '@/components/profile/ProfileFields';
import type { UploadState } from '@/components/upload/usePictureUpload';
import { useOnePress } from '@/components/useOnePress';
import type { EditProfileValues } from '@/lib/forms/profileForms';
import { useAuthStore } from '@/stores/authStore';
import { COLORS, SPACING } from '@/theme';

/**
 * Shared by the header's back arrow and the OK of the success dialog, so both ways out end in the
 * same place.
 */
const leave = () => goBackOr('/(tabs)/profile');

const FIELD_TEXTS = {
  nameLabel: 'Full Name',
  namePlaceholder: 'Enter your name',
  businessLabel: 'Travels Name (Business Name)',
  businessPlaceholder: 'Enter travels name',
};

/**
 * The form hooks come out of useFormKit and are called on each render without a condition, so the
 * kit has to be there from the first render. That is why the screen mounts this inside FormReady.
 */
function EditProfileForm() {
  const partner = useAuthStore((s) => s.partner);
  const docs = useAuthStore((s) => s.docs);
  const updateProfile = useAuthStore((s) => s.updateProfile);
  const updateDoc = useAuthStore((s) => s.updateDoc);
  const { showAlert } = useAlert();
  const save = useOnePress();
  const kit = useFormKit();
  const { useSchemaForm, useWatch, editProfileSchema } = kit;

  // Copied once, when the screen opens.
  const { control, handleSubmit, getValues, setError } = useSchemaForm(editProfileSchema, {
    name: partner?.name ?? '',
    businessName: partner?.businessName ?? '',
    garageLocation: partner?.garageLocation ?? null,
  });
  // The letter that stands in for a missing picture follows the typed name.
  const name = useWatch({ control, name: 'name' });
  // Holds only a picture uploaded during this visit. Until then it is undefined, and the picture
  // already on file reaches AvatarUpload through slot.
  const [photo, setPhoto] = useState<string | undefined>(undefined);
  const [uploading, setUploading] = useState(false);
  const busy = save.isBusy() || uploading;

  // The picture on file is replaced, so the slot says so even when only the partner copy has it.
  const slot = docs?.profilePhoto.downloadUrl
    ? docs.profilePhoto
    : { ...docs?.profilePhoto, downloadUrl: partner?.profilePhoto };

  // The store is written here and not in submit, so a partner who leaves without saving still
  // keeps the new photo.
  const onPhotoUploaded = (uri: string) => {
    setPhoto(uri);
    updateDoc('profilePhoto', uri);
    showAlert('Success', 'Profile photo updated successfully!');
  };

  const submit = async ({ name, businessName, garageLocation }: EditProfileValues) => {
    // The form's garage location can be null, as its starting value shows. This check narrows the
    // type for updateProfile, so no request goes out without a location.
    if (!garageLocation) return;
    try {
      // A save can fail in two ways: a result whose ok is false, handled just below, or a thrown
      // error, handled in the catch. The form stays open in both cases with what was typed.
      const result = await updateProfile({ name, businessName, garageLocation });
      if (result.ok) {
        showAlert('Success', 'Profile updated successfully!', [{ text: 'OK', onPress: leave }]);
      } else if (
        !kit.placeRefusal(
          setError,
          result.fields,
          kit.refusedTextsFor('name', 'businessName', 'garageLocation'),
        )
      ) {
        // Reached only when placeRefusal returns a falsy value, so a refusal it has dealt with
        // brings no dialog on top. An empty message falls back to the fixed text because of the ||
        // operator.
        showAlert('Error', result.message || 'Failed to update profile');
      }
    } catch (error) {
      showAlert(
        'Error',
        error instanceof Error && error.message ? error.message : 'Something went wrong',
      );
    }
  };

  // The messages are under the fields; the two checks that have their own dialog still show it.
  const refused = () => {
    // Shows one dialog at most, with the name first. A name of " A " trims to 1 character and
    // stops here; "Al" has 2, so the garage check comes next.
    if (getValues('name').trim().length < 2) {
      showAlert('Error', 'Name must be at least 2 characters');
    } else if (!getValues('garageLocation')) {
      showAlert('Error', 'Please select your garage location');
    }
  };

  // handleSubmit returns a function, hence the second pair of brackets. Its promise is returned to
  // save.run, so the run covers validation and the request, not just the tap.
  const onSave = () => save.run(() => handleSubmit(submit, refused)());

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.avatar}>
          <AvatarUpload
            value={photo}
            doc={slot}
            name={name}
            hint="Change Profile Photo"
            dashedWhenEmpty
            disabled={busy}
            onPicked={() => undefined}
            onUploaded={onPhotoUploaded}
            onUploadStateChange={(state: UploadState) => setUploading(state === 'uploading')}
            failedText="Failed to update profile photo."
            errorPrefix="Profile photo update error:"
          />
        </View>

        <ProfileFields
          control={control}
          texts={FIELD_TEXTS}
          editable={!busy}
          fieldStyle={styles.field}
        />

        <FieldLabel text="Garage Location" />
        <View style={styles.field}>
          <GarageField control={control} placeholder="Pin your garage location" />
        </View>

        <Button
          title="Save Changes"
          size="large"
          fullWidth
          loading={busy}
          onPress={() => void onSave()}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The header sits outside FormReady, so the way back does not depend on the form being ready.
 */
export default function EditProfileScreen() {
  return (
    <View style={styles.screen}>
      <ScreenHeader
        title="Edit Profile"
        start={{ icon: 'chevron-back', label: 'Go back', onPress: leave }}
        insetTop
        divider
      />
      <FormReady>
        <EditProfileForm />
      </FormReady>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primaryBackground },
  content: { padding: SPACING.xl, paddingBottom: SPACING.xxxl },
  avatar: { alignItems: 'center', marginBottom: SPACING.xxl },
  field: { marginBottom: SPACING.lg },
});
