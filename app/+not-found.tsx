import { Link, Stack } from 'expo-router';
import { StyleSheet } from 'react-native';

import { ThemedText } from '@/components/ThemedText';
import { ThemedView } from '@/components/ThemedView';
import { FONTS, FONT_SIZE, SPACING } from '@/theme';

export default function NotFoundScreen() {
  return (
    <>
      <Stack.Screen options={{ title: 'Oops!', headerShown: true }} />
      <ThemedView style={styles.container}>
        <ThemedText style={styles.message}>This screen doesn&apos;t exist.</ThemedText>
        <Link href="/" style={styles.link} accessibilityRole="link">
          <ThemedText type="link">Go to home screen!</ThemedText>
        </Link>
      </ThemedView>
    </>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.xl },
  message: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.xl, textAlign: 'center' },
  link: { marginTop: SPACING.lg, paddingVertical: SPACING.lg },
});
