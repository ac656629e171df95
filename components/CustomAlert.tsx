/*
 * Shows a dialog card in the middle of a blurred and dimmed full-screen modal. It holds no state:
 * the parent supplies the texts, the visibility and the buttons, and a press simply runs that
 * button's onPress. The number of buttons picks the layout, and each button's style picks its fill
 * and label colour from two parallel tables. The exported component is memoised.
 */
import { BlurView } from 'expo-blur';
import { memo } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { COLORS, FONTS, FONT_SIZE, RADIUS, SHADOWS, SPACING, SURFACES, TONES } from '@/theme';

import type { AlertButton } from '@/types/alert';

export interface CustomAlertProps {
  visible: boolean;
  title: string;
  message: string;
  /** Already wired to close the dialog before their own handler runs. */
  buttons: AlertButton[];
  /**
   * Reached through the system back action. The backdrop has no press handler, so a tap beside the
   * card does not close the dialog.
   */
  onRequestClose: () => void;
}

function CustomAlertBase({ visible, title, message, buttons, onRequestClose }: CustomAlertProps) {
  // Read through the hook so that the card follows a rotation or a resized window: a width of 400
  // gives a card of 340.
  const { width } = useWindowDimensions();
  // One or two buttons share a row in equal parts; from three on they go in a column at full
  // width, which leaves room for longer labels.
  const stacked = buttons.length >= 3;

  // Buttons are disabled as soon as visible turns false, so a second tap during the fade-out
  // cannot run a handler twice. An empty title or message draws no Text at all and so leaves no
  // stray margin.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onRequestClose}
    >
      {/* The web's modal stops taking taps while it fades out; the backdrop keeps them, so a
          quick second tap never lands on the screen underneath. */}
      <View style={styles.backdrop} pointerEvents="auto">
        <BlurView intensity={20} tint="dark" style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, styles.dim]} />
        <View accessibilityRole="alert" style={[styles.card, { width: width * 0.85 }]}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {message ? <Text style={styles.message}>{message}</Text> : null}
          <View style={stacked ? styles.column : styles.row}>
            {buttons.map((button, index) => (
              <Pressable
                // Labels may repeat across dialogs but not within one, so index keeps keys unique.
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={button.onPress}
                disabled={!visible}
                style={[
                  styles.button,
                  stacked ? styles.stackedButton : styles.sharedButton,
                  buttonLooks[button.style ?? 'ordinary'],
                ]}
              >
                <Text style={[styles.buttonLabel, labelLooks[button.style ?? 'ordinary']]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Skips a render while the props stay the same by identity, so a buttons array rebuilt by the
 * parent draws the dialog again.
 */
export const CustomAlert = memo(CustomAlertBase);

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: SURFACES.scrim },
  card: {
    borderRadius: RADIUS.xl,
    backgroundColor: COLORS.primaryBackground,
    padding: SPACING.xxl,
    ...SHADOWS.strong,
  },
  title: {
    fontFamily: FONTS.bold,
    fontSize: FONT_SIZE.lg,
    color: COLORS.primaryText,
    textAlign: 'center',
    marginBottom: SPACING.sm,
  },
  message: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.md,
    lineHeight: 20,
    color: COLORS.secondaryText,
    textAlign: 'center',
    marginBottom: SPACING.sm,
  },
  row: { flexDirection: 'row', gap: SPACING.md, marginTop: SPACING.lg },
  column: { flexDirection: 'column', gap: SPACING.sm, marginTop: SPACING.lg },
  button: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
    borderRadius: RADIUS.md,
  },
  sharedButton: { flex: 1, minWidth: 80 },
  stackedButton: { alignSelf: 'stretch', width: '100%' },
  buttonLabel: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base, textAlign: 'center' },
});

/**
 * Looked up by the button's style, with ordinary standing in when none is given. A new style value
 * needs an entry here and in labelLooks.
 */
const buttonLooks = StyleSheet.create({
  cancel: { backgroundColor: 'transparent', borderWidth: 1, borderColor: COLORS.borderGray },
  destructive: { backgroundColor: TONES.danger.pale },
  ordinary: { backgroundColor: COLORS.lightGray },
});

const labelLooks = StyleSheet.create({
  cancel: { color: COLORS.secondaryText },
  destructive: { color: COLORS.error },
  ordinary: { color: COLORS.primaryText },
});
