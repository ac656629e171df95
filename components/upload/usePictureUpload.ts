import { useCallback, useEffect, useRef, useState } from 'react';

import { useAlert } from '@/components/alert/AlertProvider';
import { t } from '@/i18n';
import { onNetworkBack } from '@/services/connectivity';
import {
  imageUploadService,
  type UploadDestination,
  type UploadOutcome,
} from '@/services/imageUploadService';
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

/** A picture that did not go up: sent again on "Try again", or only confirmed when the storage took it. */
interface FailedUpload {
  uri: string;
  /** Set when only the confirm failed: the key to confirm, under the destination it was for. */
  pending?: { key: string; destination: UploadDestination };
}

/**
 * The picture dialog and the upload behind a tile: the busy flag, the share sent, and a failed
 * picture kept so that "Try again" sends it without picking it again, or, when the storage took
 * it and only its confirm failed, repeats the confirm alone (once by itself when the network
 * returns).
 */
export function usePictureUpload(options: PictureUploadOptions) {
  const { showAlert } = useAlert();
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState<number | undefined>(undefined);
  const [failed, setFailedState] = useState<FailedUpload | undefined>(undefined);
  // Read by the network listener, which outlives the render that made it.
  const failedNow = useRef<FailedUpload | undefined>(undefined);
  const setFailed = useCallback((next: FailedUpload | undefined) => {
    failedNow.current = next;
    setFailedState(next);
  }, []);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const running = useRef(false);

  const report = useCallback((state: UploadState) => latest.current.onStateChange?.(state), []);

  /** Runs one attempt and settles the tile; `quiet` for the retry nobody pressed for. */
  const attempt = useCallback(
    async (
      uri: string,
      destination: UploadDestination,
      run: () => Promise<UploadOutcome>,
      quiet = false,
    ) => {
      const { failedText, errorPrefix, onUploaded } = latest.current;
      running.current = true;
      setBusy(true);
      setProgress(0);
      report('uploading');
      let outcome: UploadOutcome;
      try {
        outcome = await run();
      } catch (error) {
        outcome = { kind: 'error', error };
      }
      if (outcome.kind === 'uploaded') onUploaded?.(uri);
      else if (outcome.kind === 'error') log.error(errorPrefix, outcome.error);
      if (!quiet && outcome.kind === 'failed') showAlert(t('forms:upload.failedTitle'), failedText);
      if (!quiet && outcome.kind === 'error') {
        showAlert(t('forms:upload.errorTitle'), t('forms:upload.somethingWrong'));
      }
      const { pendingKey } = outcome.kind === 'uploaded' ? { pendingKey: undefined } : outcome;
      running.current = false;
      setBusy(false);
      setProgress(undefined);
      setFailed(
        outcome.kind === 'uploaded'
          ? undefined
          : { uri, ...(pendingKey ? { pending: { key: pendingKey, destination } } : {}) },
      );
      report(outcome.kind === 'uploaded' ? 'idle' : 'failed');
    },
    [report, setFailed, showAlert],
  );

  const upload = useCallback(
    (uri: string, slot: DocumentSlot | undefined) => {
      const { destination } = latest.current;
      setFailed(undefined);
      return attempt(uri, destination, () =>
        imageUploadService.uploadToSlot(slot, destination, uri, setProgress),
      );
    },
    [attempt, setFailed],
  );

  /** Confirms again the key of a picture the storage took; nothing for any other picture. */
  const confirmAgain = useCallback(
    (picture: FailedUpload, quiet?: boolean) => {
      const pending = picture.pending;
      if (!pending) return;
      const { key, destination } = pending;
      void attempt(
        picture.uri,
        destination,
        () => imageUploadService.confirmUpload(destination, key),
        quiet,
      );
    },
    [attempt],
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
            showAlert(t('forms:upload.error'), message);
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
      showAlert(title, t('forms:upload.chooseOption'), [
        { text: t('forms:upload.takePhoto'), onPress: () => start('handleCamera') },
        { text: t('forms:upload.fromGallery'), onPress: () => start('handleGallery') },
        { text: t('forms:upload.cancel'), style: 'cancel' },
      ]);
    },
    [showAlert, upload],
  );

  /**
   * A picture the storage took is only confirmed again, with the same key. Any other failed
   * picture goes again through a fresh address: the slot's first one takes one upload only.
   */
  const retry = useCallback(() => {
    const picture = failedNow.current;
    if (!picture || running.current) return;
    if (picture.pending) {
      confirmAgain(picture);
      return;
    }
    const slot = latest.current.slot;
    void upload(picture.uri, { ...slot, downloadUrl: slot?.downloadUrl || picture.uri });
  }, [confirmAgain, upload]);

  // A confirm that got no answer is tried once more, by itself, when the network comes back; if
  // that fails too, the key waits for a press of "Try again".
  const pendingKey = failed?.pending?.key;
  useEffect(() => {
    if (!pendingKey) return undefined;
    let stop: (() => void) | undefined = onNetworkBack(() => {
      stop?.();
      stop = undefined;
      const picture = failedNow.current;
      if (picture?.pending?.key === pendingKey && !running.current) confirmAgain(picture, true);
    });
    return () => stop?.();
  }, [pendingKey, confirmAgain]);

  /** Forgets a failed picture the owner has removed. */
  const forget = useCallback(() => {
    setFailed(undefined);
    report('idle');
  }, [report, setFailed]);

  return { busy, progress, failed: failed !== undefined, openDialog, retry, forget };
}
