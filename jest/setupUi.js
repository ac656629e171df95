/* global jest */
process.env.TZ = 'Asia/Kolkata';

// Icons draw at once: with the font counted as loaded, no icon updates itself after the test's act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));
