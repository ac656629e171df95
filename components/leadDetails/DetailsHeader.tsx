import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from '@/components/icons';
import { useTranslation } from '@/i18n';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/theme';

export interface DetailsHeaderProps {
  title: string;
  subtitle?: string;
  onBack: () => void;
  /** The back glyph; an arrow unless told. */
  backIcon?: 'arrow-back' | 'chevron-back';
  /** Drawn at the right end, such as a count. */
  right?: ReactNode;
}

/** A back arrow and a title, with the top inset of the device. */
export function DetailsHeader({
  title,
  subtitle,
  onBack,
  backIcon = 'arrow-back',
  right,
}: DetailsHeaderProps) {
  const { t } = useTranslation('lead');
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + SPACING.sm }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('details.goBack')}
        hitSlop={12}
        onPress={onBack}
        style={styles.back}
      >
        <Ionicons name={backIcon} size={22} color={COLORS.primaryText} />
      </Pressable>
      <View style={styles.titles}>
        <Text accessibilityRole="header" numberOfLines={2} style={styles.title}>
          {title}
        </Text>
        {subtitle ? (
          <Text numberOfLines={1} style={styles.subtitle}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.lg,
    paddingBottom: SPACING.md,
    backgroundColor: COLORS.primaryBackground,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.borderGray,
  },
  back: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.lightGray,
  },
  titles: { flex: 1 },
  title: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.lg, color: COLORS.primaryText },
  subtitle: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.sm,
    color: COLORS.secondaryText,
    marginTop: 2,
  },
});
