/*
 * Wraps its children in a Suspense boundary, so that a child which suspends while its code loads
 * is replaced by a centred, labelled spinner until it can render.
 */
import { Suspense, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { COLORS } from '@/theme';

/** Holds a form back, with an indicator, until the form library has arrived. */
export function FormReady({ children }: { children: ReactNode }) {
  return <Suspense fallback={waiting}>{children}</Suspense>;
}

const styles = StyleSheet.create({
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primaryBackground,
  },
});

function Waiting() {
  const { t } = useTranslation('forms');
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        accessibilityRole="progressbar"
        accessibilityLabel={t('loading')}
        size="large"
        color={COLORS.primaryButton}
      />
    </View>
  );
}

/**
 * Built once at module load and reused on each render; Waiting takes no props, and its translation
 * hook runs when the fallback is drawn, not here.
 */
const waiting = <Waiting />;
