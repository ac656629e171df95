import { Redirect } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { ThemedView } from '@/components/ThemedView';
import { startRouteFor } from '@/lib/onboardingRoute';
import { useAuthStore } from '@/stores/authStore';
import { useConstantStore } from '@/stores/constantStore';
import { COLORS } from '@/theme';

export default function Index() {
  const isLoading = useAuthStore((s) => s.isLoading);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const step = useAuthStore((s) => s.step);

  useEffect(() => {
    void useAuthStore.getState().checkAuth();
    void useConstantStore.getState().fetchConstants();
  }, []);

  if (isLoading) {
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

  return <Redirect href={startRouteFor(isAuthenticated, step)} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
