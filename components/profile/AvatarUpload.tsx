/*
 * Draws a round profile picture that is also the button for replacing it. The upload hook holds
 * the whole upload state (busy, progress, failed, the dialog and the retry), while the component
 * keeps no state of its own and reports the chosen and the uploaded address through callbacks. The
 * picture on screen therefore changes only when the parent passes a new `value` or `doc`. The line
 * under the picture gives way to a retry link once an upload has failed.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FieldMessage } from '@/components/Field';
import { Ionicons } from '@/components/icons';
import { initials } from '@/lib/texts/names';
import type { DocumentSlot } from '@/types';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING } from '@/theme';

import { UploadProgressLayer } from '../upload/UploadProgressLayer';
import { usePictureUpload, type UploadState } from '../upload/usePictureUpload';

export interface AvatarUploadProps {
  /** The picture chosen on this screen, else the partner's stored one. */
  value?: string;
  /**
   * Feeds two things: the upload hook takes it as its slot, and its `downloadUrl` is the picture
   * shown while `value` is absent.
   */
  doc?: DocumentSlot;
  /** The typed name, whose first letter stands in for a missing picture. */
  name: string;
  /** The line under the picture: the partner's name or number. */
  caption?: string;
  /** The prompt under the caption. */
  hint?: string;
  /**
   * Handed to the upload hook unchanged, as are the next two callbacks; nothing in this component
   * calls them itself.
   */
  onPicked: (uri: string) => void;
  onUploaded: (uri: string) => void;
  onUploadStateChange?: (state: UploadState) => void;
  /** Not pressable, such as while the screen saves. */
  disabled?: boolean;
  /** A dashed ring around the letter while there is no picture. */
  dashedWhenEmpty?: boolean;
  /**
   * Goes to the hook with `errorPrefix`; the retry link under the picture has its own fixed
   * wording and does not use it.
   */
  failedText?: string;
  errorPrefix?: string;
  /** What the form is missing here, under the prompt. */
  error?: string;
}

/**
 * Side of the square press area and of the circle in it; half of it, 52, is the radius that makes
 * the square round.
 */
const SIZE = 104;

/** The round profile picture: pressing it takes or picks a new one, uploaded at once. */
export function AvatarUpload({
  value,
  doc,
  name,
  caption,
  hint = 'Tap to add photo ',
  onPicked,
  onUploaded,
  onUploadStateChange,
  disabled = false,
  dashedWhenEmpty = false,
  failedText = 'Failed to upload profile photo.',
  errorPrefix = 'Profile photo upload error:',
  error,
}: AvatarUploadProps) {
  // The destination and the 1:1 aspect are fixed here, so every use of this component uploads a
  // square picture as the partner's profile photo. The square shape is what lets the picture fill
  // the circle without losing more than its corners.
  const upload = usePictureUpload({
    destination: { kind: 'partner', documentType: 'profilePhoto' },
    slot: doc,
    aspect: [1, 1],
    onPicked,
    onUploaded,
    onStateChange: onUploadStateChange,
    failedText,
    errorPrefix,
  });
  // Only null or undefined falls through to the stored picture. With `value` undefined and a
  // `downloadUrl` present, the stored one is drawn; with neither, `picture` is undefined and the
  // letter appears, dashed if asked for.
  const picture = value ?? doc?.downloadUrl;

  // A running upload blocks the press just as `disabled` does, so a second picture cannot be
  // chosen over one still being sent. The progress layer sits inside the circle to be clipped with
  // it, while the camera badge is a sibling of the circle, since the circle's hidden overflow
  // would cut it off.
  return (
    <View style={styles.container}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Profile photo"
        accessibilityState={{ busy: upload.busy }}
        disabled={upload.busy || disabled}
        onPress={() => upload.openDialog('Profile Photo')}
        style={styles.avatar}
      >
        <View style={[styles.circle, !picture && dashedWhenEmpty && styles.dashed]}>
          {picture ? (
            <Image
              source={{ uri: picture }}
              style={styles.picture}
              accessibilityLabel="Your photo"
            />
          ) : (
            <Text style={styles.initial}>{initials(name)}</Text>
          )}
          {upload.busy ? <UploadProgressLayer progress={upload.progress} compact /> : null}
        </View>
        <View style={styles.badge}>
          <Ionicons name="camera" size={14} color={COLORS.primaryBackground} />
        </View>
      </Pressable>
      {caption ? <Text style={styles.caption}>{caption}</Text> : null}
      {upload.failed ? (
        <Pressable accessibilityRole="button" onPress={upload.retry} hitSlop={8}>
          <Text style={styles.retry}>Upload failed · Try again</Text>
        </Pressable>
      ) : (
        <Text style={styles.hint}>{hint}</Text>
      )}
      <FieldMessage error={error} />
    </View>
  );
}

/**
 * `dashed` comes after `circle` in the style array, so it overrides the border colour and keeps
 * the width of 2. The badge is placed against the 104-point square, covering 72 to 102 on both
 * axes, over the circle's lower right edge.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center' },
  avatar: { width: SIZE, height: SIZE },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.lightGray,
    borderWidth: 2,
    borderColor: COLORS.borderGray,
  },
  dashed: { borderStyle: 'dashed', borderColor: COLORS.tertiaryText },
  picture: { width: '100%', height: '100%' },
  initial: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.huge, color: COLORS.primaryText },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 30,
    height: 30,
    borderRadius: RADIUS.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primaryButton,
    borderWidth: 2,
    borderColor: COLORS.primaryBackground,
  },
  caption: {
    marginTop: SPACING.md,
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.base,
    color: COLORS.primaryText,
  },
  hint: {
    marginTop: SPACING.xs,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.sm,
    color: COLORS.secondaryText,
  },
  retry: {
    marginTop: SPACING.xs,
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.sm,
    color: COLORS.error,
  },
});
