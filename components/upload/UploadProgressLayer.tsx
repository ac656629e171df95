/*
 * Draws a spinner, a line of text and a thin bar over whatever parent it fills, all from the one
 * `progress` value. It keeps no state, so the bar moves only when the owner passes a new share.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { COLORS, FONTS, FONT_SIZE, SPACING, SURFACES } from '@/theme';

/** The dark layer over a picture while it uploads, with the share already sent. */
export function UploadProgressLayer({
  progress,
  compact = false,
}: {
  progress?: number;
  /**
   * Drops the text and shrinks the spinner; the bar still shows when there is a share.
   */
  compact?: boolean;
}) {
  const { t } = useTranslation('forms');
  // A share from 0 to 1 becomes whole percent: 0.426 gives 43. 0.004 rounds to 0, which draws an
  // empty track under the text without a number; undefined draws no track.
  const percent = progress === undefined ? undefined : Math.round(progress * 100);
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} accessibilityLiveRegion="polite">
      <ActivityIndicator size={compact ? 'small' : 'large'} color={COLORS.primaryBackground} />
      {compact ? null : (
        <Text style={styles.text}>
          {percent !== undefined && percent > 0
            ? t('upload.uploadingPercent', { percent })
            : t('upload.uploading')}
        </Text>
      )}
      {percent !== undefined ? (
        <View style={styles.track}>
          <View style={[styles.bar, { width: `${percent}%` }]} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SURFACES.scrimStrong,
    gap: SPACING.sm,
  },
  text: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.md, color: COLORS.primaryBackground },
  track: {
    width: '60%',
    height: 4,
    borderRadius: 2,
    backgroundColor: SURFACES.onFillDim,
    overflow: 'hidden',
  },
  bar: { height: 4, backgroundColor: COLORS.primaryBackground },
});
