/*
 * Walks the partner through the device settings that decide whether alerts arrive: notifications,
 * the channel, the battery and steps for the phone's maker. useAlertSettings supplies the current
 * states, and each action that opens something ends with refresh, so the checklist is read again.
 * Where the device cannot open settings pages, the items lose their buttons, except that
 * notifications can still offer the permission prompt.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenHeader } from '@/components/ScreenHeader';
import { ChecklistItem } from '@/components/alerts/ChecklistItem';
import { MakerSteps } from '@/components/alerts/MakerSteps';
import { TestAlertPanel } from '@/components/alerts/TestAlertPanel';
import { useAlertSettings } from '@/components/alerts/useAlertSettings';
import { goBackOr } from '@/components/goBackOr';
import { useTranslation } from '@/i18n';
import { MAKER_PAGES, makerGuides, type MakerFamily } from '@/lib/alerts/makers';
import { deviceMaker } from '@/platform/deviceMaker';
import { deviceSettings } from '@/platform/deviceSettings';
import { notificationService } from '@/runtime/notificationService';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/theme';

const goBack = () => goBackOr('/(tabs)/profile');

export default function ReliableAlertsScreen() {
  const { t } = useTranslation('alerts');
  // Settings may be undefined, hence the optional chaining below; an item then gets an undefined
  // status.
  const { settings, refresh } = useAlertSettings();
  const { opensPages } = deviceSettings;
  const families = makerGuides(deviceMaker.manufacturer());

  // Each page is read again on the way back: the partner may have changed something there.
  const openThen = (open: () => Promise<void>) => () => void open().finally(refresh);

  // In a browser this is the permission prompt; once allowed, the browser registers for pushes.
  const allowNotifications = () =>
    void deviceSettings
      .openNotifications()
      .then(() => deviceSettings.read())
      .then((read) => (read.notifications === 'on' ? notificationService.initialize() : undefined))
      .finally(refresh);

  // There are three cases. If pages can be opened, the button leads to the settings whatever the
  // status is. If not, it asks for permission, but only while notifications are read as off.
  // Otherwise there is no button, which includes the time before settings are known. The open
  // functions are passed without their object, so they must not rely on this.
  const notificationsAction = opensPages
    ? { title: t('notifications.open'), onPress: openThen(deviceSettings.openNotifications) }
    : settings?.notifications === 'off'
      ? { title: t('notifications.allow'), onPress: allowNotifications }
      : undefined;

  // refresh runs in finally, so the list is read again even when the maker's page fails to open.
  const openMaker = (family: MakerFamily) =>
    void deviceSettings.openMakerPage(MAKER_PAGES[family]).finally(refresh);

  // MakerSteps gets no onOpen where pages cannot be opened, matching the missing channel and
  // battery actions.
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader
        title={t('title')}
        start={{ icon: 'arrow-back', label: t('back'), onPress: goBack }}
        centered
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.intro}>{t('intro')}</Text>
        <ChecklistItem
          title={t('notifications.title')}
          hint={t('notifications.hint')}
          status={settings?.notifications}
          action={notificationsAction}
        />
        <ChecklistItem
          title={t('channel.title')}
          hint={t('channel.hint')}
          status={settings?.channel}
          action={
            opensPages
              ? { title: t('channel.open'), onPress: openThen(deviceSettings.openChannel) }
              : undefined
          }
        />
        <ChecklistItem
          title={t('battery.title')}
          hint={t('battery.hint')}
          status={settings?.battery}
          action={
            opensPages
              ? { title: t('battery.open'), onPress: openThen(deviceSettings.openBattery) }
              : undefined
          }
        />
        <MakerSteps families={families} onOpen={opensPages ? openMaker : undefined} />
        <TestAlertPanel />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.lightGray },
  content: { padding: SPACING.lg, paddingBottom: SPACING.xxxl, gap: SPACING.md },
  intro: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.md, color: COLORS.secondaryText },
});
