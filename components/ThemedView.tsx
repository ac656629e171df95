/*
 * A plain view on the app's background colour, which the caller's style can override.
 */
import { StyleSheet, View, type ViewProps } from 'react-native';

import { COLORS } from '@/theme';

export function ThemedView({ style, ...rest }: ViewProps) {
  return <View style={[styles.base, style]} {...rest} />;
}

const styles = StyleSheet.create({
  base: { backgroundColor: COLORS.primaryBackground },
});
