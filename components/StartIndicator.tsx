import { ActivityIndicator, StyleSheet } from 'react-native';

import { COLORS } from '@/theme';

import { ThemedView } from './ThemedView';

/** What shows while the launch's session check runs. */
export function StartIndicator() {
  return (
    <ThemedView style={styles.centre}>
      <ActivityIndicator
        size="large"
        color={COLORS.primaryButton}
        accessibilityLabel="Checking your session"
      />
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
