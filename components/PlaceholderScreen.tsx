import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/theme';

import { ThemedText } from './ThemedText';

/** Stands in for a screen whose content is not built yet: its title and nothing else. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <SafeAreaView style={styles.container}>
      <ThemedText accessibilityRole="header" style={styles.title}>
        {title}
      </ThemedText>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.xl,
    backgroundColor: COLORS.primaryBackground,
  },
  title: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.xxl },
});
