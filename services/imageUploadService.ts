import { t } from '@/i18n';
import { UPLOAD_LONG_EDGE, UPLOAD_QUALITY } from '@/lib/imageSize';
import { uploadProcessFor } from '@/lib/uploadRule';
import { imagePicker, type PickOptions } from '@/platform/imagePicker';
import { imageResizer } from '@/platform/imageResize';
import type { DocumentSlot, PartnerDocumentType, PhotoKey, UploadTarget } from '@/types';

import { isRefusalError } from './answer';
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
  refusedText: () => string,
  logPrefix: string,
  failedText: () => string,
): Promise<PermissionResult> {
  try {
    return (await ask()) ? { granted: true } : { granted: false, message: refusedText() };
  } catch (error) {
    log.error(logPrefix, error);
    return { granted: false, message: failedText() };
  }
}

const requestCameraPermission = () =>
  askPermission(
    imagePicker.requestCameraPermission,
    () => t('forms:picker.cameraRefused'),
    'Error requesting camera permission:',
    () => t('forms:picker.cameraFailed'),
  );

const requestGalleryPermission = () =>
  askPermission(
    imagePicker.requestGalleryPermission,
    () => t('forms:picker.galleryRefused'),
    'Error requesting gallery permission:',
    () => t('forms:picker.galleryFailed'),
  );

interface Source {
  permission: () => Promise<PermissionResult>;
  open: (options: PickOptions) => ReturnType<typeof imagePicker.takePhoto>;
  /** Texts are read when a pick ends, in the language showing then. */
  cancelled: () => string;
  logPrefix: string;
  failed: () => string;
}

async function pick(source: Source, options: PickerOptions = {}): Promise<PickerResult> {
  const merged = { ...DEFAULT_OPTIONS, ...options };
  const permission = await source.permission();
  if (!permission.granted) return { success: false, error: permission.message ?? source.failed() };
  try {
    const outcome = await source.open(merged);
    return outcome.kind === 'picked'
      ? { success: true, uri: outcome.uri }
      : { success: false, error: source.cancelled() };
  } catch (error) {
    log.error(source.logPrefix, error);
    return { success: false, error: source.failed() };
  }
}

const CAMERA: Source = {
  permission: requestCameraPermission,
  open: (options) => imagePicker.takePhoto(options),
  cancelled: () => t('forms:picker.photoCancelled'),
  logPrefix: 'Error taking photo:',
  failed: () => t('forms:picker.photoFailed'),
};

const GALLERY: Source = {
  permission: requestGalleryPermission,
  open: (options) => imagePicker.pickFromGallery(options),
  cancelled: () => t('forms:picker.imageCancelled'),
  logPrefix: 'Error picking image:',
  failed: () => t('forms:picker.imageFailed'),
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

/**
 * How an upload ended. With `pendingKey`, the storage took the picture but its confirm got no
 * usable answer: confirming that key again is all a retry needs, the picture need not go again.
 * A vehicle photo's failed confirm is a failed upload; a partner document's reaches the screen as
 * an error, as it always did.
 */
export type UploadOutcome =
  | { kind: 'uploaded' }
  | { kind: 'failed'; pendingKey?: string }
  | { kind: 'error'; error: unknown; pendingKey?: string };

/** Where a picture goes: a partner document, or a photo of the vehicle being registered. */
export type UploadDestination =
  | { kind: 'partner'; documentType: PartnerDocumentType }
  | { kind: 'vehicle'; documentType: PhotoKey; vehicleId?: string };

const UPLOADED: UploadOutcome = { kind: 'uploaded' };
const FAILED: UploadOutcome = { kind: 'failed' };

/** The confirm call of a destination: the backend's `success`, raising when it failed. */
function confirmCall(destination: UploadDestination, key: string): Promise<boolean> {
  if (destination.kind === 'partner') {
    return authService.confirmDocumentUpload(destination.documentType, key);
  }
  return vehicleService
    .postVehicleDocumentConfirm(destination.documentType, key, destination.vehicleId)
    .then((envelope) => envelope.success);
}

/** Reports a key to the backend. */
async function confirmKey(destination: UploadDestination, key: string): Promise<UploadOutcome> {
  try {
    return (await confirmCall(destination, key)) ? UPLOADED : FAILED;
  } catch (error) {
    // A refusal spends the key; a confirm that got no answer may still be made with it.
    const pending = isRefusalError(error) ? {} : { pendingKey: key };
    if (destination.kind === 'partner') return { kind: 'error', error, ...pending };
    log.error('Error confirming vehicle document upload:', error);
    return { kind: 'failed', ...pending };
  }
}

/** Sends the picture, and only once the storage took it, reports its key to the backend. */
async function putThenConfirm(
  localUri: string,
  target: UploadTarget,
  destination: UploadDestination,
  onProgress?: UploadProgress,
): Promise<UploadOutcome> {
  const prepared = await prepareForUpload(localUri);
  if (!(await authService.uploadToS3(prepared, target.url, onProgress))) return FAILED;
  return confirmKey(destination, target.key);
}

/** A replacement goes through a fresh address from the backend. */
async function changeThenUpload(
  destination: UploadDestination,
  localUri: string,
  onProgress?: UploadProgress,
): Promise<UploadOutcome> {
  const target = await (destination.kind === 'partner'
    ? authService.getChangeUploadUrl(destination.documentType)
    : vehicleService.getChangeVehicleUploadUrl(destination.documentType, destination.vehicleId));
  if (!target) {
    log.error('Failed to get change upload URL');
    return FAILED;
  }
  return putThenConfirm(localUri, target, destination, onProgress);
}

/** The outcome as the processes below give it: true, false, or the confirm's failure raised. */
function settled(outcome: UploadOutcome): boolean {
  if (outcome.kind === 'error') throw outcome.error;
  return outcome.kind === 'uploaded';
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
      { kind: 'partner', documentType },
      onProgress,
    ).then(settled),

  /** A replacement partner document, through a fresh address from the backend. */
  completeChangeUploadProcess: (
    documentType: PartnerDocumentType,
    localUri: string,
    onProgress?: UploadProgress,
  ) => changeThenUpload({ kind: 'partner', documentType }, localUri, onProgress).then(settled),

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
      { kind: 'vehicle', documentType, ...(vehicleId ? { vehicleId } : {}) },
      onProgress,
    ).then(settled),

  completeChangeVehicleUploadProcess: (
    documentType: PhotoKey,
    localUri: string,
    vehicleId?: string,
    onProgress?: UploadProgress,
  ) =>
    changeThenUpload(
      { kind: 'vehicle', documentType, ...(vehicleId ? { vehicleId } : {}) },
      localUri,
      onProgress,
    ).then(settled),

  /**
   * The upload a slot's state calls for: a replacement when a picture is on file, the slot's own
   * address when not, and a failure at once when it has neither.
   */
  uploadToSlot(
    slot: DocumentSlot | undefined,
    destination: UploadDestination,
    localUri: string,
    onProgress?: UploadProgress,
  ): Promise<UploadOutcome> {
    const process = uploadProcessFor(slot);
    const first = slot?.uploadUrl;
    if (process === 'none') return Promise.resolve(FAILED);
    return process === 'first' && first
      ? putThenConfirm(localUri, first, destination, onProgress)
      : changeThenUpload(destination, localUri, onProgress);
  },

  /** Repeats only the confirm of a picture the storage already took, with its key. */
  confirmUpload: (destination: UploadDestination, key: string) => confirmKey(destination, key),
};
