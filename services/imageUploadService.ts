import { UPLOAD_LONG_EDGE, UPLOAD_QUALITY } from '@/lib/imageSize';
import { uploadProcessFor } from '@/lib/uploadRule';
import { imagePicker, type PickOptions } from '@/platform/imagePicker';
import { imageResizer } from '@/platform/imageResize';
import type { DocumentSlot, PartnerDocumentType, PhotoKey, UploadTarget } from '@/types';

import { authService, type UploadProgress } from './authService';
import { log } from './log';
import { vehicleService } from './vehicleService';

export type PickerOptions = Partial<PickOptions>;

export type PickerResult = { success: true; uri: string } | { success: false; error: string };

export interface PermissionResult {
  granted: boolean;
  message?: string;
}

const DEFAULT_OPTIONS: PickOptions = {
  aspect: [1, 1],
  quality: UPLOAD_QUALITY,
  allowsEditing: true,
};

async function askPermission(
  ask: () => Promise<boolean>,
  refusedText: string,
  logPrefix: string,
  failedText: string,
): Promise<PermissionResult> {
  try {
    return (await ask()) ? { granted: true } : { granted: false, message: refusedText };
  } catch (error) {
    log.error(logPrefix, error);
    return { granted: false, message: failedText };
  }
}

const requestCameraPermission = () =>
  askPermission(
    imagePicker.requestCameraPermission,
    'Camera permission is required to take a photo.',
    'Error requesting camera permission:',
    'Failed to request camera permission.',
  );

const requestGalleryPermission = () =>
  askPermission(
    imagePicker.requestGalleryPermission,
    'Gallery access is needed to select photos.',
    'Error requesting gallery permission:',
    'Failed to request gallery permission.',
  );

interface Source {
  permission: () => Promise<PermissionResult>;
  open: (options: PickOptions) => ReturnType<typeof imagePicker.takePhoto>;
  cancelled: string;
  logPrefix: string;
  failed: string;
}

async function pick(source: Source, options: PickerOptions = {}): Promise<PickerResult> {
  const merged = { ...DEFAULT_OPTIONS, ...options };
  const permission = await source.permission();
  if (!permission.granted) return { success: false, error: permission.message ?? source.failed };
  try {
    const outcome = await source.open(merged);
    return outcome.kind === 'picked'
      ? { success: true, uri: outcome.uri }
      : { success: false, error: source.cancelled };
  } catch (error) {
    log.error(source.logPrefix, error);
    return { success: false, error: source.failed };
  }
}

const CAMERA: Source = {
  permission: requestCameraPermission,
  open: (options) => imagePicker.takePhoto(options),
  cancelled: 'Photo capture was cancelled.',
  logPrefix: 'Error taking photo:',
  failed: 'Failed to take photo. Please try again.',
};

const GALLERY: Source = {
  permission: requestGalleryPermission,
  open: (options) => imagePicker.pickFromGallery(options),
  cancelled: 'Image selection was cancelled.',
  logPrefix: 'Error picking image:',
  failed: 'Failed to pick image. Please try again.',
};

/**
 * Scaled down and saved as JPEG for a 3G upload. A picture that cannot be scaled goes up as it
 * is rather than not at all.
 */
async function prepareForUpload(localUri: string): Promise<string> {
  try {
    return await imageResizer.toUploadJpeg(localUri, UPLOAD_LONG_EDGE, UPLOAD_QUALITY);
  } catch (error) {
    log.error('Error resizing picture:', error);
    return localUri;
  }
}

/** Sends the picture, and only once the storage took it, reports its key to the backend. */
async function putThenConfirm(
  localUri: string,
  target: UploadTarget,
  confirm: (key: string) => Promise<boolean>,
  onProgress?: UploadProgress,
): Promise<boolean> {
  const prepared = await prepareForUpload(localUri);
  if (!(await authService.uploadToS3(prepared, target.url, onProgress))) return false;
  return confirm(target.key);
}

async function changeThenUpload(
  fetchTarget: () => Promise<UploadTarget | undefined>,
  localUri: string,
  confirm: (key: string) => Promise<boolean>,
  onProgress?: UploadProgress,
): Promise<boolean> {
  const target = await fetchTarget();
  if (!target) {
    log.error('Failed to get change upload URL');
    return false;
  }
  return putThenConfirm(localUri, target, confirm, onProgress);
}

export const imageUploadService = {
  requestCameraPermission,
  requestGalleryPermission,
  takePhoto: (options?: PickerOptions) => pick(CAMERA, options),
  pickFromGallery: (options?: PickerOptions) => pick(GALLERY, options),

  /** The two source actions of a picture dialog; a cancel reaches `onError` too. */
  createImagePickerHandlers(
    onSelected: (uri: string) => void,
    onError: (message: string) => void,
    options?: PickerOptions,
  ) {
    const finish = (result: PickerResult) => {
      if (result.success) onSelected(result.uri);
      else onError(result.error);
    };
    return {
      handleCamera: async () => finish(await pick(CAMERA, options)),
      handleGallery: async () => finish(await pick(GALLERY, options)),
    };
  },

  /** First upload of a partner document. A failed confirm call reaches the caller. */
  completeUploadProcess: (
    documentType: PartnerDocumentType,
    key: string,
    localUri: string,
    uploadUrl: string,
    onProgress?: UploadProgress,
  ) =>
    putThenConfirm(
      localUri,
      { url: uploadUrl, key },
      (confirmed) => authService.confirmDocumentUpload(documentType, confirmed),
      onProgress,
    ),

  /** A replacement partner document, through a fresh address from the backend. */
  completeChangeUploadProcess: (
    documentType: PartnerDocumentType,
    localUri: string,
    onProgress?: UploadProgress,
  ) =>
    changeThenUpload(
      () => authService.getChangeUploadUrl(documentType),
      localUri,
      (key) => authService.confirmDocumentUpload(documentType, key),
      onProgress,
    ),

  completeVehicleUploadProcess: (
    documentType: PhotoKey,
    key: string,
    localUri: string,
    uploadUrl: string,
    vehicleId?: string,
    onProgress?: UploadProgress,
  ) =>
    putThenConfirm(
      localUri,
      { url: uploadUrl, key },
      (confirmed) =>
        vehicleService.confirmVehicleDocumentUpload(documentType, confirmed, vehicleId),
      onProgress,
    ),

  completeChangeVehicleUploadProcess: (
    documentType: PhotoKey,
    localUri: string,
    vehicleId?: string,
    onProgress?: UploadProgress,
  ) =>
    changeThenUpload(
      () => vehicleService.getChangeVehicleUploadUrl(documentType, vehicleId),
      localUri,
      (key) => vehicleService.confirmVehicleDocumentUpload(documentType, key, vehicleId),
      onProgress,
    ),

  /**
   * The upload a slot's state calls for: a replacement when a picture is on file, the slot's own
   * address when not, and false at once when it has neither.
   */
  uploadToSlot(
    slot: DocumentSlot | undefined,
    target:
      | { kind: 'partner'; documentType: PartnerDocumentType }
      | {
          kind: 'vehicle';
          documentType: PhotoKey;
          vehicleId?: string;
        },
    localUri: string,
    onProgress?: UploadProgress,
  ): Promise<boolean> {
    const process = uploadProcessFor(slot);
    const first = slot?.uploadUrl;
    if (process === 'none') return Promise.resolve(false);
    if (target.kind === 'partner') {
      return process === 'first' && first
        ? imageUploadService.completeUploadProcess(
            target.documentType,
            first.key,
            localUri,
            first.url,
            onProgress,
          )
        : imageUploadService.completeChangeUploadProcess(target.documentType, localUri, onProgress);
    }
    return process === 'first' && first
      ? imageUploadService.completeVehicleUploadProcess(
          target.documentType,
          first.key,
          localUri,
          first.url,
          target.vehicleId,
          onProgress,
        )
      : imageUploadService.completeChangeVehicleUploadProcess(
          target.documentType,
          localUri,
          target.vehicleId,
          onProgress,
        );
  },
};

export type UploadDestination = Parameters<typeof imageUploadService.uploadToSlot>[1];
