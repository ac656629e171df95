/**
 * expo-constants needs the React Native runtime; plain Node tests use this instead:
 * `jest.mock('expo-constants', () => jest.requireActual('@/jest/expoConstantsFake'))`.
 */
const Constants = { expoConfig: { version: '1.0.0', extra: {} as Record<string, unknown> } };

export default Constants;
