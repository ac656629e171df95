import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Ionicons } from '@/components/icons';
import { COLORS, FONTS, FONT_SIZE, RADIUS, SPACING } from '@/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

export type QuoteChoiceProps = {
  label: string;
  chosen: boolean;
  onPress: () => void;
  disabled?: boolean;
} & (
  | /** One of several vehicles offered together: a framed row with a check box. */
  { role: 'checkbox' }
  /** One kind out of a dropdown: its icon, and a tick once chosen. */
  | { role: 'menuitem'; icon: IconName }
);

/** A row of a quote sheet's vehicle choice, in the lead's sheet and in the sample's. */
export function QuoteChoice(props: QuoteChoiceProps) {
  const { label, chosen, onPress, disabled = false } = props;
  const box = props.role === 'checkbox';
  return (
    <Pressable
      accessibilityRole={props.role}
      accessibilityLabel={label}
      {...(box ? { 'aria-checked': chosen } : { 'aria-selected': chosen })}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.row,
        box && styles.framed,
        chosen && (box ? styles.framedChosen : styles.chosen),
      ]}
    >
      {box ? (
        <Ionicons
          name={chosen ? 'checkbox' : 'square-outline'}
          size={20}
          color={chosen ? COLORS.primaryButton : COLORS.tertiaryText}
        />
      ) : (
        <Ionicons name={props.icon} size={18} color={COLORS.primaryText} />
      )}
      <Text style={[styles.text, chosen && box && styles.textChosen]}>{label}</Text>
      {!box && chosen ? <Ionicons name="checkmark" size={18} color={COLORS.primaryButton} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.md,
  },
  framed: { borderRadius: RADIUS.md, borderWidth: 1, borderColor: COLORS.borderGray },
  framedChosen: { borderColor: COLORS.primaryButton, backgroundColor: COLORS.lightGray },
  chosen: { backgroundColor: COLORS.lightGray },
  text: { flex: 1, fontFamily: FONTS.medium, fontSize: FONT_SIZE.md, color: COLORS.primaryText },
  textChosen: { fontFamily: FONTS.semiBold },
});
