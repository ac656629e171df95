import { useCallback, useEffect, useRef, useState } from 'react';

import { useAlert } from '@/components/alert/AlertProvider';
import { imageUploadService, type UploadDestination } from '@/services/imageUploadService';
import { log } from '@/services/log';
import type { DocumentSlot } from '@/types';

/** Where a picture's upload stands, as its owner needs to know before going on. */
export type UploadState = 'idle' | 'uploading' | 'failed';

export interface PictureUploadOptions {
  destination: UploadDestination;
  /** The slot as it is now; read when a picture is chosen, before the owner records it. */
  slot: DocumentSlot | undefined;
  aspect: [number, number];
  allowsEditing?: boolean;
  /** A new picture, handed over before its upload starts. */
  onPicked: (uri: string) => void;
  onUploaded?: (uri: string) => void;
  onStateChange?: (state: UploadState) => void;
  failedText: string;
  /** Log prefix for an upload that raised. */
  errorPrefix: string;
}

/**
 * The picture dialog and the upload behind a tile: the busy flag, the share sent, and a failed
 * picture kept so that "Try again" sends it without picking it again.
 */
export function usePictureUpload(options: PictureUploadOptions) {
  const { showAlert } = useAlert();
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState<number | undefined>(undefined);
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const running = useRef(false);

  const report = useCallback((state: UploadState) => latest.current.onStateChange?.(state), []);

  const upload = useCallback(
    async (uri: string, slot: DocumentSlot | undefined) => {
      const { destination, failedText, errorPrefix, onUploaded } = latest.current;
      running.current = true;
      setBusy(true);
      setProgress(0);
      setFailedUri(undefined);
      report('uploading');
      let ok = false;
      try {
        ok = await imageUploadService.uploadToSlot(slot, destination, uri, setProgress);
        if (ok) onUploaded?.(uri);
        else showAlert('Upload Failed', failedText);
      } catch (error) {
        log.error(errorPrefix, error);
        showAlert('Upload Error', 'Something went wrong during upload.');
      } finally {
        running.current = false;
        setBusy(false);
        setProgress(undefined);
        setFailedUri(ok ? undefined : uri);
        report(ok ? 'idle' : 'failed');
      }
    },
    [report, showAlert],
  );

  const openDialog = useCallback(
    (title: string) => {
      if (running.current) return;
      const start = (source: 'handleCamera' | 'handleGallery') => {
        // The slot before this picture is recorded decides the process.
        const slotBefore = latest.current.slot;
        running.current = true;
        setBusy(true);
        const handlers = imageUploadService.createImagePickerHandlers(
          (uri) => {
            latest.current.onPicked(uri);
            void upload(uri, slotBefore);
          },
          (message) => {
            running.current = false;
            setBusy(false);
            showAlert('Error', message);
          },
          {
            aspect: latest.current.aspect,
            ...(latest.current.allowsEditing === undefined
              ? {}
              : { allowsEditing: latest.current.allowsEditing }),
          },
        );
        void handlers[source]();
      };
      showAlert(title, 'Choose an option', [
        { text: 'Take Photo', onPress: () => start('handleCamera') },
        { text: 'Choose from Gallery', onPress: () => start('handleGallery') },
        { text: 'Cancel', style: 'cancel' },
      ]);
    },
    [showAlert, upload],
  );

  /**
   * Sends the failed picture again through a fresh address: the slot's first one may already
   * have taken the picture if only the confirm failed, and takes one upload only.
   */
  const retry = useCallback(() => {
    if (!failedUri || running.current) return;
    const slot = latest.current.slot;
    void upload(failedUri, { ...slot, downloadUrl: slot?.downloadUrl || failedUri });
  }, [failedUri, upload]);

  /** Forgets a failed picture the owner has removed. */
  const forget = useCallback(() => {
    setFailedUri(undefined);
    report('idle');
  }, [report]);

  return { busy, progress, failed: failedUri !== undefined, openDialog, retry, forget };
}
