import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from '@/components/icons';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/theme';

export interface HeaderButton {
  icon: 'arrow-back' | 'chevron-back' | 'close';
  /** What a screen reader says: "Back", "Close" and the like. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

export interface ScreenHeaderProps {
  title?: string;
  subtitle?: string;
  /** At the start: back, or close for a sheet that covers the screen. */
  start?: HeaderButton;
  /** At the end: the close button of a bottom sheet. */
  end?: HeaderButton;
  /** Drawn at the end instead of a button, such as a count or a help link. */
  right?: ReactNode;
  /** A short text at the end, such as "Step 1 of 3". */
  note?: string;
  /** A screen of its own centres its title; a page under a list or a sheet starts it. */
  centered?: boolean;
  /**
   * bar: a screen's top row; sheet: the first row of a bottom sheet (the sheet has the padding);
   * page: a tab's large title, without buttons.
   */
  variant?: 'bar' | 'sheet' | 'page';
  /** Adds the device's top inset, for a screen not already inside a safe area. */
  insetTop?: boolean;
  /** A hairline under the row, where content scrolls beneath it. */
  divider?: boolean;
}

const BUTTON_SIZE = 36;

function HeaderIcon({ button }: { button: HeaderButton }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={button.label}
      accessibilityState={{ disabled: Boolean(button.disabled) }}
      disabled={button.disabled}
      hitSlop={12}
      onPress={button.onPress}
      style={[styles.button, button.disabled ? styles.dimmed : null]}
    >
      <Ionicons
        name={button.icon}
        size={22}
        color={button.icon === 'close' ? COLORS.secondaryText : COLORS.primaryText}
      />
    </Pressable>
  );
}

/** A row below the device's top inset; asked for only where used, as a sheet has no inset. */
function InsetRow({ style, ...props }: ViewProps) {
  const insets = useSafeAreaInsets();
  return <View style={[style, { paddingTop: insets.top + SPACING.sm }]} {...props} />;
}

/** The one header of the app's screens and sheets: a button, a title, something at the end. */
export function ScreenHeader({
  title,
  subtitle,
  start,
  end,
  right,
  note,
  centered = false,
  variant = 'bar',
  insetTop = false,
  divider = false,
}: ScreenHeaderProps) {
  const Row = insetTop ? InsetRow : View;
  const trailing = end ? (
    <HeaderIcon button={end} />
  ) : (
    (right ?? (note ? <Text style={styles.note}>{note}</Text> : null))
  );
  // A centred title keeps the middle of the row: an empty slot balances the button opposite.
  const balance = centered ? <View style={styles.side} /> : null;

  return (
    <Row style={[styles[variant], divider ? styles.divider : null]}>
      {start ? <HeaderIcon button={start} /> : trailing ? balance : null}
      <View style={styles.titles}>
        {title ? (
          <Text
            accessibilityRole="header"
            numberOfLines={2}
            style={[
              variant === 'page' ? styles.pageTitle : styles.title,
              centered ? styles.center : null,
            ]}
          >
            {title}
          </Text>
        ) : null}
        {subtitle ? (
          <Text numberOfLines={1} style={[styles.subtitle, centered ? styles.center : null]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing ?? (start ? balance : null)}
    </Row>
  );
}

const row = { flexDirection: 'row', alignItems: 'center', gap: SPACING.md } as const;

const styles = StyleSheet.create({
  bar: {
    ...row,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
    backgroundColor: COLORS.primaryBackground,
  },
  sheet: { ...row, marginBottom: SPACING.lg },
  page: { ...row, marginBottom: SPACING.lg },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLORS.borderGray },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.lightGray,
  },
  dimmed: { opacity: 0.5 },
  side: { width: BUTTON_SIZE },
  titles: { flex: 1 },
  title: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.lg, color: COLORS.primaryText },
  pageTitle: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.xxl, color: COLORS.primaryText },
  center: { textAlign: 'center' },
  subtitle: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.sm,
    color: COLORS.secondaryText,
    marginTop: 2,
  },
  note: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm, color: COLORS.secondaryText },
});
