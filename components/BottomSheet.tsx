/*
 * Lays a titled panel over a dimmed backdrop inside a transparent modal. The parent decides
 * whether it shows: the backdrop, the close icon and the system back action just call onClose, and
 * the panel stays until visible turns false. The children sit below the header in a wrapper of
 * their own.
 */
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS, RADIUS, SHADOWS, SPACING, SURFACES } from '@/theme';

import { ScreenHeader } from './ScreenHeader';

export interface BottomSheetProps {
  visible: boolean;
  /** Runs for the backdrop, the close icon and the system back action alike. */
  onClose: () => void;
  title: string;
  children: ReactNode;
  /**
   * Styles the wrapper around children; the header above is not affected.
   */
  contentStyle?: StyleProp<ViewStyle>;
  /** The panel itself, e.g. a fixed height for a sheet whose content scrolls. */
  sheetStyle?: StyleProp<ViewStyle>;
}

/** The app's one bottom sheet: a titled panel over a dimmed backdrop, kept above the keyboard. */
export function BottomSheet({
  visible,
  onClose,
  title,
  children,
  contentStyle,
  sheetStyle,
}: BottomSheetProps) {
  // Added to the panel's bottom padding so the last row clears the system's home area: an inset of
  // 34 gives SPACING.lg + 34. A paddingBottom in sheetStyle replaces that sum, as it comes later
  // in the style array.
  const insets = useSafeAreaInsets();

  // The backdrop is an earlier sibling of the panel, so the panel lies on top and a tap on it does
  // not reach the backdrop's onClose.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <View style={styles.fill}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Dismiss"
            onPress={onClose}
            style={[StyleSheet.absoluteFill, styles.backdrop]}
          />
          <View
            accessibilityViewIsModal
            style={[styles.sheet, { paddingBottom: SPACING.lg + insets.bottom }, sheetStyle]}
          >
            <View style={styles.handle} />
            <ScreenHeader
              title={title}
              end={{ icon: 'close', label: 'Close', onPress: onClose }}
              variant="sheet"
            />
            <View style={contentStyle}>{children}</View>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * fill pushes the panel to the lower edge, and maxHeight keeps a strip of backdrop free to tap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: SURFACES.scrim },
  sheet: {
    backgroundColor: COLORS.primaryBackground,
    borderTopLeftRadius: RADIUS.xl,
    borderTopRightRadius: RADIUS.xl,
    paddingHorizontal: SPACING.xl,
    paddingTop: SPACING.sm,
    maxHeight: '90%',
    ...SHADOWS.strong,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: RADIUS.full,
    backgroundColor: COLORS.borderGray,
    marginBottom: SPACING.md,
  },
});
