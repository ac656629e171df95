/*
 * Shows one switch for push notifications that mirrors the system's permission, not a setting of
 * its own. Opening the screen requests the permission and puts the answer in allowed; flipping the
 * switch on initializes the service and reads the status again. Both answers arrive later, so both
 * check the open ref before they touch state.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenHeader } from '@/components/ScreenHeader';
import { goBackOr } from '@/components/goBackOr';
import { notificationService } from '@/runtime/notificationService';
import { useOnePress } from '@/components/useOnePress';
import { showPlainMessage } from '@/platform/plainMessage';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/theme';

const goBack = () => goBackOr('/(tabs)/profile');

export default function NotificationsScreen() {
  const [allowed, setAllowed] = useState(false);
  const { run } = useOnePress();
  // Answers that arrive after the screen has closed change nothing.
  const open = useRef(true);

  useEffect(() => {
    // Set again here because React may run an effect, its cleanup and the effect once more on the
    // same mount, as Strict Mode does in development. Without this line the ref would stay false
    // and answers would be dropped.
    open.current = true;
    // Each opening checks again; on Android 13+ this is where the system asks the first time.
    void notificationService.requestUserPermission().then((granted) => {
      if (open.current) setAllowed(granted);
    });
    return () => {
      open.current = false;
    };
  }, []);

  const toggle = async () => {
    // The flip's own value is ignored; what counts is the permission last read. Since allowed is
    // left as it is, the controlled switch goes back to on after the message.
    if (allowed) {
      showPlainMessage(
        'To completely disable notifications, please turn them off in your device System Settings for this app.',
      );
      return;
    }
    // Initialization has to finish before the status is read, or the switch would show the answer
    // from before it. A provisional permission counts as on, just like an authorized one.
    await notificationService.initialize();
    const status = await notificationService.permissionStatus();
    if (open.current) setAllowed(status === 'authorized' || status === 'provisional');
  };

  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader
        title="Push Notifications"
        start={{ icon: 'arrow-back', label: 'Back', onPress: goBack }}
        centered
      />
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={styles.rowTitle}>Allow Notifications</Text>
          <Text style={styles.rowText}>Receive alerts for new leads</Text>
        </View>
        <Switch
          accessibilityLabel="Allow Notifications"
          value={allowed}
          // A second flip while the system asks sends nothing again.
          onValueChange={() => void run(toggle)}
          trackColor={{ true: COLORS.primaryButton, false: COLORS.tertiaryText }}
          thumbColor={COLORS.primaryBackground}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primaryBackground },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: SPACING.lg,
    paddingVertical: SPACING.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.borderGray,
  },
  texts: { flex: 1, marginRight: SPACING.md },
  rowTitle: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.base, color: COLORS.primaryText },
  rowText: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.sm,
    color: COLORS.secondaryText,
    marginTop: SPACING.xs,
  },
});
