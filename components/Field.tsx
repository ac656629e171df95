import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { COLORS, FONTS, FONT_SIZE, SPACING, WARNING_TEXT } from '@/theme';

/** The caption above a form field. */
export function FieldLabel({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return <Text style={[styles.label, style]}>{text}</Text>;
}

export interface FieldMessageProps {
  /** What is wrong with the field's value; wins over the others. */
  error?: string;
  /** Something worth knowing that does not stop the form. */
  warning?: string;
  /** Help shown while nothing is wrong. */
  hint?: string;
}

/**
 * The line under a form field: its error, else its warning, else its hint. Screen readers are
 * told when it changes, so a message that appears on leaving the field is heard too.
 */
export function FieldMessage({ error, warning, hint }: FieldMessageProps) {
  if (error) {
    return (
      <Text accessibilityLiveRegion="polite" aria-live="polite" style={[styles.line, styles.error]}>
        {error}
      </Text>
    );
  }
  if (warning) {
    return (
      <Text
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={[styles.line, styles.warning]}
      >
        {warning}
      </Text>
    );
  }
  return hint ? <Text style={[styles.line, styles.hint]}>{hint}</Text> : null;
}

const styles = StyleSheet.create({
  label: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.md,
    color: COLORS.primaryText,
    marginBottom: SPACING.sm,
  },
  line: { marginTop: SPACING.xs, fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm },
  error: { color: COLORS.error },
  warning: { color: WARNING_TEXT },
  hint: { color: COLORS.tertiaryText },
});
