/*
 * Shown for an address that matches no route: a short message and one button to the start route.
 * The button replaces this page instead of pushing over it, so going back does not return to the
 * unknown address.
 */
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/theme';

// The start route sends the partner on to the tabs or the login, whichever the session allows.
const goHome = () => router.replace('/');

export default function NotFoundScreen() {
  // The texts are fixed in English and do not go through the translations, so a language change
  // leaves them as they are.
  return (
    <View style={styles.container}>
      <Text style={styles.title} accessibilityRole="header">
        Page not found
      </Text>
      <Text style={styles.message}>This page doesn&apos;t exist or has moved.</Text>
      <Button title="Go to Home" onPress={goHome} style={styles.button} />
    </View>
  );
}

/**
 * The container centres its children; alignSelf on the button overrides that and stretches it to
 * the full width inside the padding.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.xl,
    backgroundColor: COLORS.primaryBackground,
  },
  title: {
    fontFamily: FONTS.bold,
    fontSize: FONT_SIZE.xl,
    color: COLORS.primaryText,
    textAlign: 'center',
  },
  message: {
    marginTop: SPACING.sm,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.md,
    color: COLORS.secondaryText,
    textAlign: 'center',
  },
  button: { marginTop: SPACING.xl, alignSelf: 'stretch' },
});
