/*
 * Wraps the platform's text with the app's font, size and colour, layered as base, then the chosen
 * type, then the caller's style, so later ones win.
 */
import { StyleSheet, Text, type TextProps } from 'react-native';

import { COLORS, FONTS, FONT_SIZE } from '@/theme';

export type ThemedTextType = 'default' | 'title' | 'link';

export interface ThemedTextProps extends TextProps {
  type?: ThemedTextType;
}

export function ThemedText({ type = 'default', style, ...rest }: ThemedTextProps) {
  return <Text style={[styles.base, styles[type], style]} {...rest} />;
}

/**
 * `default` is empty because the base already covers it; the key lets `styles[type]` resolve for
 * each type.
 */
const styles = StyleSheet.create({
  base: { color: COLORS.primaryText, fontFamily: FONTS.regular, fontSize: FONT_SIZE.base },
  default: {},
  title: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.huge, lineHeight: 40 },
  link: {
    color: COLORS.primaryButton,
    fontFamily: FONTS.semiBold,
    textDecorationLine: 'underline',
  },
});
