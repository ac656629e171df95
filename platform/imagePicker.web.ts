import type { ImagePicker, PickOutcome } from './imagePicker';

/**
 * The browser's file input. With `capture`, a phone's browser opens its camera; elsewhere it
 * offers files as usual. The picture stays a local object address until it is uploaded.
 */
function chooseFile(capture: boolean): Promise<PickOutcome> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (result: PickOutcome) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { kind: 'picked', uri: URL.createObjectURL(file) } : { kind: 'cancelled' });
    });
    input.addEventListener('cancel', () => finish({ kind: 'cancelled' }));
    document.body.appendChild(input);
    input.click();
  });
}

// The browser asks nothing before a file is chosen: the choice itself is the permission.
export const imagePicker: ImagePicker = {
  requestCameraPermission: async () => true,
  requestGalleryPermission: async () => true,
  takePhoto: () => chooseFile(true),
  pickFromGallery: () => chooseFile(false),
};
