/*
 * A static page of text with one link, which opens a help page in the in-app browser. It keeps no
 * state and reads nothing from the route.
 */
import * as WebBrowser from 'expo-web-browser';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ThemedText';
import { ThemedView } from '@/components/ThemedView';
import { COLORS, FONT_SIZE, RADIUS, SPACING } from '@/theme';

const HELP_PAGE = 'https://docs.expo.dev/';

function openHelp(): void {
  // The press handler does not wait for the browser. The catch keeps a failed opening from
  // becoming an unhandled rejection; the partner simply stays on this screen.
  WebBrowser.openBrowserAsync(HELP_PAGE).catch(() => undefined);
}

export default function ModalScreen() {
  return (
    <ThemedView style={styles.container}>
      <ThemedText type="title" accessibilityRole="header">
        Modal
      </ThemedText>
      <View style={styles.divider} />
      <ThemedText style={styles.text}>Open up the code for this screen:</ThemedText>
      <View style={styles.codeStrip}>
        <ThemedText style={styles.code}>app/modal.tsx</ThemedText>
      </View>
      <ThemedText style={styles.text}>
        Change any of the text, save the file, and your app will automatically update.
      </ThemedText>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Tap here if your app doesn't automatically update after making changes"
        onPress={openHelp}
        style={styles.link}
      >
        <ThemedText type="link" style={styles.linkText}>
          Tap here if your app doesn&apos;t automatically update after making changes
        </ThemedText>
      </Pressable>
    </ThemedView>
  );
}

/**
 * The container centres its children instead of stretching them, so the divider needs its own
 * width: with only a height of 1 it would have nothing to show. The code font is Menlo on iOS and
 * monospace on other platforms, through the default key.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.xl },
  divider: {
    marginVertical: SPACING.xxxl,
    height: 1,
    width: '80%',
    backgroundColor: COLORS.borderGray,
  },
  text: { textAlign: 'center', fontSize: FONT_SIZE.md, lineHeight: 22 },
  codeStrip: {
    marginVertical: SPACING.sm,
    paddingHorizontal: SPACING.xs,
    borderRadius: RADIUS.xs,
    backgroundColor: 'rgba(0, 0, 0, 0.05)',
  },
  code: {
    fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }),
    fontSize: FONT_SIZE.md,
  },
  link: { marginTop: SPACING.lg, paddingVertical: SPACING.lg },
  linkText: { textAlign: 'center', fontSize: FONT_SIZE.md },
});
