/*
 * Centres a large spinner on the themed background, with a translated label so that a screen
 * reader has words for it.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';

import { useTranslation } from '@/i18n';
import { COLORS } from '@/theme';

import { ThemedView } from './ThemedView';

/** What shows while the launch's session check runs. */
export function StartIndicator() {
  const { t } = useTranslation();
  return (
    <ThemedView style={styles.centre}>
      <ActivityIndicator
        size="large"
        color={COLORS.primaryButton}
        accessibilityLabel={t('checkingSession')}
      />
    </ThemedView>
  );
}

/**
 * `flex: 1` fills the parent, without which there would be no spare height to centre in.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
