/*
 * Lets the user add, change, remove or retry one document picture. The component stores nothing
 * itself: the chosen picture lives with the parent through value and onChange, while the upload
 * hook supplies the busy, failed and progress state and opens the source dialog. Each render first
 * settles which picture to show, then draws either the picture with its controls or an empty box
 * to press. The document type, together with uploadType, decides whether the upload is filed under
 * the partner or a vehicle.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/icons';
import {
  isPartnerDocumentType,
  isPhotoKey,
  type DocumentSlot,
  type PhotoKey,
  type PartnerDocumentType,
} from '@/types';
import type { UploadDestination } from '@/services/imageUploadService';
import { useTranslation } from '@/i18n';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING, TONES, SURFACES } from '@/theme';

import { FieldLabel, FieldMessage } from './Field';
import { UploadProgressLayer } from './upload/UploadProgressLayer';
import { usePictureUpload, type UploadState } from './upload/usePictureUpload';

export interface DocumentUploadProps {
  /**
   * Caption above the box. Without it no caption is drawn, and screen readers hear the dialog
   * title as the document's name.
   */
  label?: string;
  /** The picture chosen on this screen. */
  value?: string;
  /** A new picture's address, or undefined when the partner removes it. */
  onChange: (uri: string | undefined) => void;
  /**
   * The message appears under the box in both states, but the red border is limited to the empty
   * box.
   */
  error?: string;
  /**
   * Its downloadUrl is the picture shown while value is undefined; the slot is also handed to the
   * upload hook.
   */
  doc?: DocumentSlot;
  documentType: PartnerDocumentType | PhotoKey;
  /**
   * Makes a difference just for a documentType that passes both type checks in destinationOf;
   * otherwise the type alone decides.
   */
  uploadType?: 'partner' | 'vehicle';
  /**
   * Used for a vehicle destination alone; a partner destination drops it.
   */
  vehicleId?: string;
  /**
   * Text inside the empty box, and also that box's spoken label.
   */
  placeholder?: string;
  hint?: string;
  /** Title of the picture-source dialog. */
  title?: string;
  /**
   * Width to height, 16 to 10 by default, passed on to the upload hook. It does not shape the
   * tile, which has a fixed height.
   */
  aspect?: [number, number];
  /** Offer the crop step after the picture is taken or chosen. */
  allowsEditing?: boolean;
  /** The "Upload Failed" alert's text. */
  failedText?: string;
  /**
   * Handed straight to the upload hook, so a form can follow the upload, for example to hold back
   * its submit button.
   */
  onUploadStateChange?: (state: UploadState) => void;
}

/**
 * Turns the document type into the place the upload goes to. The order of the checks matters for a
 * type that is both a partner document and a photo key: uploadType 'partner' sends it to the
 * partner, 'vehicle' to the vehicle.
 */
function destinationOf(
  documentType: PartnerDocumentType | PhotoKey,
  uploadType: 'partner' | 'vehicle',
  vehicleId: string | undefined,
): UploadDestination {
  if (uploadType === 'partner' && isPartnerDocumentType(documentType)) {
    return { kind: 'partner', documentType };
  }
  // Also taken with the default uploadType 'partner' when the key is not a partner document, so a
  // plain photo key reaches the vehicle without further props. The spread leaves the vehicleId key
  // out altogether when the id is undefined or empty.
  if (isPhotoKey(documentType)) {
    return { kind: 'vehicle', documentType, ...(vehicleId ? { vehicleId } : {}) };
  }
  // Reached when the type is not a photo key, for instance a partner document passed with
  // uploadType 'vehicle': it still goes to the partner.
  return { kind: 'partner', documentType };
}

/** A document's picture: an empty box to add one, or the picture with Change and Remove. */
export function DocumentUpload({
  label,
  value,
  onChange,
  error,
  doc,
  documentType,
  uploadType = 'partner',
  vehicleId,
  placeholder: ownPlaceholder,
  hint,
  title: ownTitle,
  aspect = [16, 10],
  allowsEditing = true,
  failedText,
  onUploadStateChange,
}: DocumentUploadProps) {
  const { t } = useTranslation('forms');
  const title = ownTitle ?? t('upload.documentTitle');
  const placeholder = ownPlaceholder ?? t('upload.documentPlaceholder');
  // A picked picture goes straight to the parent's onChange and comes back as value. destinationOf
  // builds a new object on every render, so its identity says nothing about whether the
  // destination changed.
  const upload = usePictureUpload({
    destination: destinationOf(documentType, uploadType, vehicleId),
    slot: doc,
    aspect,
    allowsEditing,
    onPicked: onChange,
    onStateChange: onUploadStateChange,
    failedText: failedText ?? t('upload.documentFailed'),
    errorPrefix: 'Upload error:',
  });
  // The picture chosen here wins over the stored one. The fallback applies to undefined, not to an
  // empty string: value '' shows the empty box even when doc has a downloadUrl.
  const picture = value ?? doc?.downloadUrl;
  // Put into the spoken labels of Change, Remove and Retry, so that several uploads on one screen
  // can be told apart.
  const name = label ?? title;

  // Both calls are needed: forget() deals with the hook's side, and onChange(undefined) clears the
  // value held by the parent.
  const remove = () => {
    upload.forget();
    onChange(undefined);
  };

  // While an upload runs, the progress layer takes the place of Change, Remove and the badge, and
  // the empty box is disabled, so no second pick can start from here. Otherwise the badge reads
  // Retry after a failure and Uploaded in any other case, a stored picture from doc included. The
  // Camera and Gallery chips are plain views: a press anywhere in the empty box opens the same
  // dialog.
  return (
    <View style={styles.container}>
      {label ? <FieldLabel text={label} /> : null}
      {picture ? (
        <View style={styles.pictureBox}>
          <Image
            source={{ uri: picture }}
            style={styles.picture}
            resizeMode="cover"
            accessibilityLabel={t('upload.picture', { name })}
          />
          {upload.busy ? (
            <UploadProgressLayer progress={upload.progress} />
          ) : (
            <>
              <View style={styles.actions}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('upload.changeLabel', { name })}
                  onPress={() => upload.openDialog(title)}
                  style={styles.changeChip}
                >
                  <Ionicons name="camera" size={14} color={COLORS.primaryBackground} />
                  <Text style={styles.changeText}>{t('upload.change')}</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('upload.remove', { name })}
                  onPress={remove}
                  style={styles.trash}
                >
                  <Ionicons name="trash-outline" size={16} color={COLORS.primaryBackground} />
                </Pressable>
              </View>
              {upload.failed ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('upload.retryLabel', { name })}
                  onPress={upload.retry}
                  style={[styles.badge, styles.failedBadge]}
                >
                  <Ionicons name="refresh" size={14} color={COLORS.primaryBackground} />
                  <Text style={styles.badgeText}>{t('upload.retry')}</Text>
                </Pressable>
              ) : (
                <View style={styles.badge}>
                  <Ionicons name="checkmark-circle" size={14} color={TONES.success.fill} />
                  <Text style={styles.badgeText}>{t('upload.uploaded')}</Text>
                </View>
              )}
            </>
          )}
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={placeholder}
          accessibilityState={{ busy: upload.busy, disabled: upload.busy }}
          disabled={upload.busy}
          onPress={() => upload.openDialog(title)}
          style={[styles.emptyBox, error ? styles.emptyBoxError : null]}
        >
          {upload.busy ? (
            <ActivityIndicator size="small" color={COLORS.primaryButton} />
          ) : (
            <>
              <View style={styles.cameraCircle}>
                <Ionicons name="camera-outline" size={26} color={COLORS.primaryButton} />
                <View style={styles.plus}>
                  <Ionicons name="add" size={12} color={COLORS.primaryBackground} />
                </View>
              </View>
              <Text style={styles.placeholder}>{placeholder}</Text>
              <View style={styles.chips}>
                <View style={styles.chip}>
                  <Ionicons name="camera-outline" size={12} color={COLORS.secondaryText} />
                  <Text style={styles.chipText}>{t('upload.camera')}</Text>
                </View>
                <View style={styles.chip}>
                  <Ionicons name="images-outline" size={12} color={COLORS.secondaryText} />
                  <Text style={styles.chipText}>{t('upload.gallery')}</Text>
                </View>
              </View>
            </>
          )}
        </Pressable>
      )}
      <FieldMessage error={error} hint={hint} />
    </View>
  );
}

/**
 * Shared by the empty box and the picture, so the form below does not jump when a picture is added
 * or removed.
 */
const TILE_HEIGHT = 180;

/**
 * pictureBox clips the image to its rounded corners and is the frame for the absolutely placed
 * parts: the actions at the top right, the badge at the bottom left. failedBadge holds just a
 * colour and must follow badge in the style array.
 */
const styles = StyleSheet.create({
  container: { alignSelf: 'stretch' },
  pictureBox: {
    height: TILE_HEIGHT,
    borderRadius: RADIUS.lg,
    overflow: 'hidden',
    backgroundColor: COLORS.lightGray,
  },
  picture: { width: '100%', height: '100%' },
  actions: {
    position: 'absolute',
    top: SPACING.sm,
    right: SPACING.sm,
    flexDirection: 'row',
    gap: SPACING.sm,
  },
  changeChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs + 2,
    borderRadius: RADIUS.full,
    backgroundColor: SURFACES.scrimStrong,
  },
  changeText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm, color: COLORS.primaryBackground },
  trash: {
    width: 32,
    height: 32,
    borderRadius: RADIUS.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.error,
  },
  badge: {
    position: 'absolute',
    left: SPACING.sm,
    bottom: SPACING.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.xs,
    borderRadius: RADIUS.full,
    backgroundColor: SURFACES.scrimStrong,
  },
  failedBadge: { backgroundColor: COLORS.error },
  badgeText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm, color: COLORS.primaryBackground },
  emptyBox: {
    height: TILE_HEIGHT,
    borderRadius: RADIUS.lg,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: COLORS.borderGray,
    backgroundColor: COLORS.lightGray,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.md,
  },
  emptyBoxError: { borderColor: COLORS.error },
  cameraCircle: {
    width: 56,
    height: 56,
    borderRadius: RADIUS.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primaryBackground,
  },
  plus: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 18,
    height: 18,
    borderRadius: RADIUS.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primaryButton,
  },
  placeholder: {
    marginTop: SPACING.sm,
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.md,
    color: COLORS.primaryText,
    textAlign: 'center',
  },
  chips: { flexDirection: 'row', gap: SPACING.sm, marginTop: SPACING.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
    borderRadius: RADIUS.full,
    backgroundColor: COLORS.primaryBackground,
  },
  chipText: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.xs, color: COLORS.secondaryText },
});
