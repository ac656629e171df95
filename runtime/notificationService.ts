import { router } from 'expo-router';

import { i18n, loadAllTexts, t } from '@/i18n';
import { leadIdOf, leadPath, notificationChannels, pushDisplay } from '@/lib/pushRules';
import { deviceInfo } from '@/platform/deviceInfo';
import { localNotifications } from '@/platform/localNotifications';
import { pushMessaging } from '@/platform/push';
import { authService } from '@/services/authService';
import { log } from '@/services/log';
import { useAuthStore } from '@/stores/authStore';
import { noteTestAlert } from '@/stores/testAlertStore';
import type { PushMessage } from '@/types';

import type { ShowAlert } from '@/types/alert';

/** Time for navigation to be ready when a tap has just brought the app up. */
export const REDIRECT_DELAY_MS = 800;

export interface NotificationDeps {
  push: typeof pushMessaging;
  local: typeof localNotifications;
  device: typeof deviceInfo;
  registerDevice: typeof authService.registerDevice;
  isSignedIn: () => boolean;
  open: (path: `/lead/${string}`) => void;
}

export function createNotificationService(deps: NotificationDeps) {
  let showAlert: ShowAlert | undefined;
  let initialized = false;
  let listenersAttached = false;
  let refreshWatched = false;

  const openLead = (id: string | undefined) => {
    const path = leadPath(id);
    if (path) deps.open(path);
  };

  const service = {
    setAlertHandler(handler: ShowAlert) {
      showAlert = handler;
    },

    async createChannel() {
      // The names come from the catalogue, which may still be on its way at start-up.
      await loadAllTexts();
      for (const channel of notificationChannels()) {
        await deps.local.createChannel({
          ...channel,
          vibrationPattern:
            'vibrationPattern' in channel ? [...channel.vibrationPattern] : undefined,
        });
      }
    },

    async requestUserPermission(): Promise<boolean> {
      const apiLevel = deps.device.apiLevel();
      // Android 12L and older have no run-time notification permission.
      if (apiLevel !== undefined && apiLevel < 33) return true;
      let status = await deps.local.getPermission();
      if (status !== 'granted') status = await deps.local.requestPermission();
      // FCM is asked as well, as it expects; its answer changes nothing here.
      await deps.push.requestPermission().catch(() => undefined);
      return status === 'granted';
    },

    async saveTokenToBackend(token: string) {
      if (!deps.isSignedIn()) return;
      const deviceId = await deps.device.deviceId();
      const model = deps.device.model();
      if (deviceId && token)
        await deps.registerDevice(deviceId, token, deps.device.platform, model);
    },

    async registerDeviceToken() {
      try {
        log.info('Fetching FCM token (Partner)...');
        const token = await deps.push.getToken();
        log.info('FCM token fetched (Partner)');
        await service.saveTokenToBackend(token);
        if (!refreshWatched) {
          refreshWatched = true;
          deps.push.onTokenRefresh((fresh) => {
            log.info('FCM token refreshed (Partner)');
            service.saveTokenToBackend(fresh).catch(() => undefined);
          });
        }
      } catch (error) {
        log.error('Failed to get/register token (Partner):', error);
      }
    },

    setupListeners(): () => void {
      if (listenersAttached) {
        log.info('Notification listeners already attached (Partner)');
        return () => {};
      }
      listenersAttached = true;
      const offMessage = deps.push.onMessage((message) => {
        log.info('FCM foreground message (Partner):', describe(message));
        noteTestAlert(message.data);
        void service.displayNotification(message);
      });
      deps.push.onNotificationOpenedApp((message) => {
        log.info('Notification opened app from background (Partner):', describe(message));
        noteTestAlert(message.data);
        service.handleRedirection(message);
      });
      deps.push
        .getInitialNotification()
        .then((message) => {
          if (!message) return;
          log.info('Notification opened app from terminated state (Partner):', describe(message));
          noteTestAlert(message.data);
          service.handleRedirection(message);
        })
        .catch((error: unknown) =>
          log.error('Failed to read the launch notification (Partner):', error),
        );
      const offTap = deps.local.onTap((data) => {
        log.info('Notification tapped (Partner)');
        noteTestAlert(data);
        openLead(leadIdOf(data));
      });
      const offReceived = deps.local.onReceived((title) => {
        log.info('Notification received in foreground (Partner):', title);
      });
      return () => {
        offMessage();
        offTap();
        offReceived();
      };
    },

    handleRedirection(message: PushMessage) {
      const id = leadIdOf(message.data);
      if (id === undefined) return;
      setTimeout(() => openLead(id), REDIRECT_DELAY_MS);
    },

    async initialize() {
      if (initialized) {
        log.info(
          'NotificationService already initialized, checking auth status for token registration...',
        );
        if (deps.isSignedIn()) await service.registerDeviceToken();
        return;
      }
      log.info('Initializing NotificationService (Partner)...');
      // Set before the first wait: a second call meanwhile only registers the token again.
      initialized = true;
      try {
        await service.createChannel();
        log.info('Notification channels created (Partner)');
        const granted = await service.requestUserPermission();
        log.info('Notification permission status (Partner):', String(granted));
        if (!granted) {
          log.info('Notification permission denied (Partner), skipping further initialization');
          initialized = false;
          return;
        }
        if (deps.isSignedIn()) await service.registerDeviceToken();
        service.setupListeners();
        log.info('Notification listeners set up (Partner)');
      } catch (error) {
        // A failure part-way leaves the next call to start again.
        initialized = false;
        log.error('Failed to initialize notifications (Partner):', error);
      }
    },

    async displayNotification(message: PushMessage) {
      log.info('Displaying notification (Partner):', describe(message));
      if (message.data?.targetApp === 'user') {
        log.info('Skipping notification meant for user app');
        return;
      }
      await loadAllTexts();
      const shown = pushDisplay(message);
      if (!shown) return;
      try {
        await service.createChannel();
        await deps.local.show({
          identifier: `${shown.channelId}_${Date.now()}`,
          title: shown.title,
          body: shown.body,
          data: shown.data,
          sound: 'default',
          channelId: shown.channelId,
          ...(shown.vibrationPattern ? { vibrationPattern: shown.vibrationPattern } : {}),
        });
        log.info('Notification displayed successfully (Partner)');
      } catch (error) {
        log.error('Failed to display notification (Partner):', error);
      }
      const { dialog } = shown;
      if (!showAlert || !dialog) return;
      const open = () => openLead(dialog.leadId);
      if (dialog.kind === 'newLead') {
        showAlert(dialog.title, dialog.message, [
          { text: t('common:later'), style: 'cancel' },
          { text: t('notifications:push.quoteNow'), onPress: open },
        ]);
      } else {
        showAlert(dialog.title, dialog.message, [
          { text: t('common:dismiss'), style: 'cancel' },
          { text: t('notifications:push.viewDetails'), onPress: open },
        ]);
      }
    },

    /** Runs for each message while the app is not in the foreground. */
    async handleBackgroundMessage(message: PushMessage) {
      log.info('Message handled in background (Partner)!', describe(message));
      noteTestAlert(message.data);
      if (message.notification) {
        log.info('System already showed the notification, skipping manual display (Partner)');
        return;
      }
      await service.createChannel();
      await service.displayNotification(message);
    },

    /** A push that reached the app some other way than FCM (the sandbox's socket transport). */
    deliverPush(message: PushMessage) {
      deps.push.deliver(message);
    },

    /** Asked directly by the settings screen. */
    permissionStatus: () => deps.push.hasPermission(),
  };
  return service;
}

/** The type and lead of a message, for the log; its texts may hold a customer's details. */
function describe(message: PushMessage): string {
  const data = message.data ?? {};
  return `type=${data.type ?? '(none)'} lead=${leadIdOf(data) ?? '(none)'}`;
}

export type NotificationService = ReturnType<typeof createNotificationService>;

export const notificationService: NotificationService = createNotificationService({
  push: pushMessaging,
  local: localNotifications,
  device: deviceInfo,
  registerDevice: (...args) => authService.registerDevice(...args),
  isSignedIn: () => useAuthStore.getState().isAuthenticated,
  open: (path) => router.push(path),
});

// When first loaded, at start-up: the foreground rule, and the channels early, so a push that
// arrives before sign-in already finds them.
localNotifications.setForegroundPresentation();
notificationService
  .createChannel()
  .catch((error: unknown) => log.error('Early channel creation failed (Partner):', error));
// A channel's name is the system's copy of our text: a language switch renames both channels.
i18n.on('languageChanged', () => {
  notificationService
    .createChannel()
    .catch((error: unknown) => log.error('Renaming the channels failed (Partner):', error));
});
// Registered at load, which the entry file makes happen before the app is registered: FCM starts
// a headless context for background messages and needs the handler there already.
pushMessaging.setBackgroundMessageHandler((message) =>
  notificationService.handleBackgroundMessage(message),
);
