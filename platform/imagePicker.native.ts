/*
 * Asks for permissions and opens the camera or the photo library through expo-image-picker, then
 * reduces what comes back to a PickOutcome. Both launches share one mapping of options and one of
 * results, so they differ only in the screen they open.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, PickOptions, PickOutcome } from './imagePicker';

/**
 * A result without a first asset counts as cancelled, so 'picked' comes with a non-empty uri.
 */
function outcome(result: ExpoImagePicker.ImagePickerResult): PickOutcome {
  const uri = result.canceled ? undefined : result.assets[0]?.uri;
  return uri ? { kind: 'picked', uri } : { kind: 'cancelled' };
}

const launchOptions = (options: PickOptions): ExpoImagePicker.ImagePickerOptions => ({
  mediaTypes: ['images'],
  allowsEditing: options.allowsEditing,
  aspect: options.aspect,
  quality: options.quality,
});

export const imagePicker: ImagePicker = {
  requestCameraPermission: async () =>
    (await ExpoImagePicker.requestCameraPermissionsAsync()).granted,
  requestGalleryPermission: async () =>
    (await ExpoImagePicker.requestMediaLibraryPermissionsAsync()).granted,
  takePhoto: async (options) =>
    outcome(await ExpoImagePicker.launchCameraAsync(launchOptions(options))),
  pickFromGallery: async (options) =>
    outcome(await ExpoImagePicker.launchImageLibraryAsync(launchOptions(options))),
};
