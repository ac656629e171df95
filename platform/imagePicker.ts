/** The camera and the photo library, as the upload pipeline needs them. */
export interface PickOptions {
  /** The crop frame, width by height. */
  aspect: [number, number];
  /** Compression quality from 0 to 1. */
  quality: number;
  /** Offer the platform's crop step after the picture is taken or chosen. */
  allowsEditing: boolean;
}

export type PickOutcome = { kind: 'picked'; uri: string } | { kind: 'cancelled' };

export interface ImagePicker {
  /** Whether the camera may be used, asking the partner where the platform asks. */
  requestCameraPermission(): Promise<boolean>;
  requestGalleryPermission(): Promise<boolean>;
  /** Still images only; throws when the camera fails. */
  takePhoto(options: PickOptions): Promise<PickOutcome>;
  pickFromGallery(options: PickOptions): Promise<PickOutcome>;
}

// Implemented by imagePicker.native.ts and imagePicker.web.ts; the bundler picks one. Those files
// may only import types from here, since at run time './imagePicker' resolves to themselves.
export declare const imagePicker: ImagePicker;
