/*
 * Provides the building blocks of a menu screen: a titled card, a row that opens something when
 * pressed, and a row that carries its own control. The section draws whatever rows it is given as
 * children, and both kinds of row share one style sheet so that they line up inside the same card.
 * Nothing here holds state; presses go straight to the caller.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/icons';
import { useTranslation } from '@/i18n';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/theme';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails at compile time
 * instead of drawing nothing.
 */
export type MenuIcon = ComponentProps<typeof Ionicons>['name'];

export interface MenuRowProps {
  icon: MenuIcon;
  title: string;
  subtitle?: string;
  /** A small red dot beside the title. */
  dot?: boolean;
  /**
   * Required, because the whole row is one button; an entry without a press of its own belongs in
   * `MenuControlRow`.
   */
  onPress: () => void;
}

export function MenuRow({ icon, title, subtitle, dot, onPress }: MenuRowProps) {
  const { t } = useTranslation();
  // The style is a function so that the grey background lasts exactly as long as the finger is
  // down, with no state kept for it. Subtitle and dot are left out entirely when absent, so a row
  // with a title alone stays compact.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        <Ionicons name={icon} size={18} color={COLORS.primaryText} />
      </View>
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <Text style={styles.title}>{title}</Text>
          {dot ? <View style={styles.dot} accessibilityLabel={t('new')} /> : null}
        </View>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      <Ionicons name="chevron-forward" size={18} color={COLORS.tertiaryText} />
    </Pressable>
  );
}

/** A row that holds its own control (a switch of choices) instead of opening a page. */
export function MenuControlRow({
  icon,
  title,
  children,
}: {
  icon: MenuIcon;
  title: string;
  /**
   * Drawn after the title, at the row's end; it handles its own presses and accessibility.
   */
  children: React.ReactNode;
}) {
  // A plain view rather than a pressable, so touches reach only the control inside. The title
  // takes the `texts` style as well, whose flex pushes the control to the far edge, as the text
  // column does with the arrow in `MenuRow`.
  return (
    <View style={[styles.row, styles.controlRow]}>
      <View style={styles.icon}>
        <Ionicons name={icon} size={18} color={COLORS.primaryText} />
      </View>
      <Text style={[styles.title, styles.texts]}>{title}</Text>
      {children}
    </View>
  );
}

/** A titled group of rows; the title is shown in capitals. */
export function MenuSection({ title, children }: { title: string; children: React.ReactNode }) {
  // Capitals are made here, so callers pass the title in ordinary case. The header role lets a
  // screen reader jump from section to section.
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        {title.toUpperCase()}
      </Text>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/**
 * The card's hidden overflow matters for its first and last rows: without it, their pressed
 * background would paint square corners over the rounded border.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
  },
  pressed: { backgroundColor: COLORS.lightGray },
  // The two choices and a longer title wrap rather than clip.
  controlRow: { flexWrap: 'wrap' },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.lightGray,
  },
  texts: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  title: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.base, color: COLORS.primaryText },
  subtitle: {
    marginTop: 2,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.sm,
    color: COLORS.secondaryText,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLORS.error },
  section: { marginTop: SPACING.xl },
  sectionTitle: {
    marginBottom: SPACING.sm,
    marginLeft: SPACING.xs,
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.sm,
    letterSpacing: 0.8,
    color: COLORS.secondaryText,
  },
  card: {
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: COLORS.primaryBackground,
    borderWidth: 1,
    borderColor: COLORS.borderGray,
  },
});
