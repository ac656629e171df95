/* global jest, beforeAll, beforeEach */
process.env.TZ = 'Asia/Kolkata';

// Icons draw at once: with the font counted as loaded, no icon updates itself after the test's act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

// The push service and the device's notifications are native modules that cannot load under
// Jest; screens see a device that has not allowed notifications and receives no pushes.
jest.mock('@/platform/push', () => {
  const off = () => () => {};
  return {
    pushMessaging: {
      getToken: async () => 'test-push-token',
      onTokenRefresh: off,
      onMessage: off,
      onNotificationOpenedApp: off,
      getInitialNotification: async () => null,
      setBackgroundMessageHandler: () => {},
      requestPermission: async () => 'denied',
      hasPermission: async () => 'denied',
      deliver: () => {},
    },
  };
});
jest.mock('@/platform/localNotifications', () => ({
  localNotifications: {
    setForegroundPresentation: () => {},
    createChannel: async () => {},
    getPermission: async () => 'denied',
    requestPermission: async () => 'denied',
    show: async () => {},
    onTap: () => () => {},
    onReceived: () => () => {},
  },
}));

// Screens read through the query cache: loaded before each test so no screen suspends on it, and
// emptied so no answer of one test shows in the next.
beforeEach(async () => {
  const { freshQueryCache } = require('./queryCache');
  await freshQueryCache();
});

// Forms draw at once: the form library a screen fetches on its first use is there before the
// tests of each file run, as it is in the app once the start-up has fetched it.
beforeAll(() => require('@/components/form/useFormKit').loadFormKit());
