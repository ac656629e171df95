/*
 * Draws a titled card with an edit button and one of three bodies, picked by the `kind` of its
 * content. The card only displays: editing is left to the owner through `onEdit`. The exported
 * component is memoized, so the owner's props decide how often it draws.
 */
import { memo, type ComponentProps } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/icons';
import { useTranslation } from '@/i18n';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SHADOWS, SPACING } from '@/theme';

/**
 * The label doubles as the React key, so rows of one card need distinct labels.
 */
export interface ReviewRow {
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  value: string;
}

/**
 * Here too the label is the key; together with the card's title it also forms the picture's
 * accessibility label.
 */
export interface ReviewPhotoItem {
  label: string;
  uri: string;
}

/**
 * The `kind` tag lets the compiler narrow to the matching field. The card tests each kind
 * separately, so a new kind without its own branch compiles and shows a card with only its head.
 */
export type ReviewContent =
  | { kind: 'rows'; rows: ReviewRow[] }
  | { kind: 'text'; text: string }
  | { kind: 'photos'; photos: ReviewPhotoItem[] };

export interface ReviewCardProps {
  title: string;
  /**
   * Compared by reference in `memo`: a fresh object with equal rows still redraws the card, so the
   * owner should keep the object while its data is unchanged.
   */
  content: ReviewContent;
  /**
   * Also compared by reference; an inline arrow function from the owner would defeat the memo on
   * each of its renders.
   */
  onEdit: () => void;
  disabled: boolean;
}

/**
 * Rows after the first get a line on top, so three rows show two lines and none sits under the
 * head. An empty list of rows or photos leaves the head in place.
 */
function ReviewCardBase({ title, content, onEdit, disabled }: ReviewCardProps) {
  const { t } = useTranslation('onboarding');
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('review.editCard', { title })}
          accessibilityState={{ disabled }}
          disabled={disabled}
          hitSlop={8}
          onPress={onEdit}
        >
          <Text style={styles.edit}>{t('review.edit')}</Text>
        </Pressable>
      </View>
      {content.kind === 'rows'
        ? content.rows.map((row, index) => (
            <View key={row.label} style={[styles.row, index > 0 ? styles.rowLine : null]}>
              <View style={styles.rowLabel}>
                <Ionicons name={row.icon} size={16} color={COLORS.secondaryText} />
                <Text style={styles.label}>{row.label}</Text>
              </View>
              <Text style={styles.value} numberOfLines={2}>
                {row.value}
              </Text>
            </View>
          ))
        : null}
      {content.kind === 'text' ? <Text style={styles.text}>{content.text}</Text> : null}
      {content.kind === 'photos' ? (
        <View style={styles.photos}>
          {content.photos.map((photo) => (
            <View key={photo.label} style={styles.photo}>
              <Image
                source={{ uri: photo.uri }}
                style={styles.thumb}
                fadeDuration={0}
                accessibilityLabel={`${title}: ${photo.label}`}
              />
              <Text style={styles.photoLabel} numberOfLines={1}>
                {photo.label}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** One card of the review: rebuilt only when its own content changes. */
export const ReviewCard = memo(ReviewCardBase);

/**
 * Shared by the photo's column, the image and its label, so a long label is cut at the picture's
 * width instead of widening the column.
 */
const THUMB = 80;

/**
 * `value` may shrink and is held to two lines, so a long one wraps within the row. Photos wrap
 * onto further lines when the 80-wide columns and their gaps fill the card.
 */
const styles = StyleSheet.create({
  card: {
    padding: SPACING.lg,
    marginBottom: SPACING.lg,
    borderRadius: RADIUS.lg,
    backgroundColor: COLORS.primaryBackground,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.borderGray,
    ...SHADOWS.light,
  },
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: SPACING.sm,
  },
  title: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base, color: COLORS.primaryText },
  edit: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.md, color: COLORS.accentBlue },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: SPACING.md,
    paddingVertical: SPACING.sm,
  },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.borderGray },
  rowLabel: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  label: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.md, color: COLORS.secondaryText },
  value: {
    flexShrink: 1,
    textAlign: 'right',
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.md,
    color: COLORS.primaryText,
  },
  text: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.md, color: COLORS.primaryText },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.md },
  photo: { width: THUMB, alignItems: 'center' },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: RADIUS.md,
    backgroundColor: COLORS.lightGray,
  },
  photoLabel: {
    marginTop: SPACING.xs,
    width: THUMB,
    textAlign: 'center',
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.xs,
    color: COLORS.secondaryText,
  },
});
