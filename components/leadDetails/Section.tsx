/*
 * Lays out a block with a header line above whatever children it is given, and exports a few card
 * and row styles for the content of such blocks. The component does not apply those shared styles
 * itself; the children choose them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/theme';

export interface SectionProps {
  title: string;
  /** Links drawn at the right of the title. */
  actions?: ReactNode;
  children: ReactNode;
}

/** A titled block of the details screen. */
export function Section({ title, actions, children }: SectionProps) {
  // Without actions their wrapper is left out, and the title stands alone in its row.
  return (
    <View style={styles.section}>
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
      {children}
    </View>
  );
}

/**
 * Shared by whoever imports it, so a change here reaches beyond `Section`; the layout of the block
 * itself is in `styles` below.
 */
export const sectionStyles = StyleSheet.create({
  card: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.borderGray,
    backgroundColor: COLORS.primaryBackground,
    padding: SPACING.lg,
  },
  rowLabel: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.xs,
    letterSpacing: 0.5,
    color: COLORS.tertiaryText,
  },
  rowValue: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.base,
    color: COLORS.primaryText,
    marginTop: 2,
  },
});

const styles = StyleSheet.create({
  section: { paddingHorizontal: SPACING.lg, paddingTop: SPACING.xl },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: SPACING.md,
  },
  title: {
    fontFamily: FONTS.bold,
    fontSize: FONT_SIZE.sm,
    letterSpacing: 1,
    color: COLORS.secondaryText,
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: SPACING.lg },
});
