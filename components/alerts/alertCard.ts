import { StyleSheet } from 'react-native';

import { COLORS, RADIUS, SPACING } from '@/theme';

/** The bordered card each checklist item and each maker's steps sit on. */
export const alertCard = StyleSheet.create({
  card: {
    padding: SPACING.lg,
    borderRadius: RADIUS.md,
    borderWidth: 1,
    borderColor: COLORS.borderGray,
    backgroundColor: COLORS.primaryBackground,
    gap: SPACING.xs,
  },
}).card;
