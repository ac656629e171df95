import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Input } from '@/components/Input';
import { LocationPicker } from '@/components/LocationPicker';
import { useAlert } from '@/components/alert/AlertProvider';
import { goBackOr } from '@/components/goBackOr';
import { DetailsHeader } from '@/components/leadDetails/DetailsHeader';
import { AvatarUpload } from '@/components/profile/AvatarUpload';
import type { UploadState } from '@/components/upload/usePictureUpload';
import { useOnePress } from '@/components/useOnePress';
import { useAuthStore } from '@/stores/authStore';
import type { GarageLocation } from '@/types';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/theme';

const leave = () => goBackOr('/(tabs)/profile');

export default function EditProfileScreen() {
  const partner = useAuthStore((s) => s.partner);
  const docs = useAuthStore((s) => s.docs);
  const updateProfile = useAuthStore((s) => s.updateProfile);
  const updateDoc = useAuthStore((s) => s.updateDoc);
  const { showAlert } = useAlert();
  const save = useOnePress();

  // Copied once, when the screen opens.
  const [name, setName] = useState(() => partner?.name ?? '');
  const [businessName, setBusinessName] = useState(() => partner?.businessName ?? '');
  const [garage, setGarage] = useState<GarageLocation | undefined>(() => partner?.garageLocation);
  const [photo, setPhoto] = useState<string | undefined>(undefined);
  const [uploading, setUploading] = useState(false);
  const busy = save.isBusy() || uploading;

  // The picture on file is replaced, so the slot says so even when only the partner copy has it.
  const slot = docs?.profilePhoto.downloadUrl
    ? docs.profilePhoto
    : { ...docs?.profilePhoto, downloadUrl: partner?.profilePhoto };

  const onPhotoUploaded = (uri: string) => {
    setPhoto(uri);
    updateDoc('profilePhoto', uri);
    showAlert('Success', 'Profile photo updated successfully!');
  };

  const onSave = () =>
    save.run(async () => {
      if (name.trim().length < 2) {
        showAlert('Error', 'Name must be at least 2 characters');
        return;
      }
      if (!garage) {
        showAlert('Error', 'Please select your garage location');
        return;
      }
      try {
        const result = await updateProfile({ name, businessName, garageLocation: garage });
        if (result.ok) {
          showAlert('Success', 'Profile updated successfully!', [{ text: 'OK', onPress: leave }]);
        } else {
          showAlert('Error', result.message || 'Failed to update profile');
        }
      } catch (error) {
        showAlert(
          'Error',
          error instanceof Error && error.message ? error.message : 'Something went wrong',
        );
      }
    });

  return (
    <View style={styles.screen}>
      <DetailsHeader title="Edit Profile" onBack={leave} backIcon="chevron-back" />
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

          <Input
            label="Full Name"
            placeholder="Enter your name"
            value={name}
            onChangeText={setName}
            autoCapitalize="words"
            autoComplete="name"
            editable={!busy}
            containerStyle={styles.field}
          />
          <Input
            label="Travels Name (Business Name)"
            placeholder="Enter travels name"
            value={businessName}
            onChangeText={setBusinessName}
            autoCapitalize="words"
            autoComplete="organization"
            editable={!busy}
            containerStyle={styles.field}
          />

          <Text style={styles.label}>Garage Location</Text>
          <View style={styles.field}>
            <LocationPicker
              value={garage}
              onChange={setGarage}
              placeholder="Pin your garage location"
            />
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
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primaryBackground },
  content: { padding: SPACING.xl, paddingBottom: SPACING.xxxl },
  avatar: { alignItems: 'center', marginBottom: SPACING.xxl },
  field: { marginBottom: SPACING.lg },
  label: {
    marginBottom: SPACING.sm,
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.md,
    color: COLORS.primaryText,
  },
});
