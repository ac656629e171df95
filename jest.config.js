// Date texts and period rules are checked in India's time zone, whatever the machine's.
process.env.TZ = process.env.JEST_DEVICE_TZ || 'Asia/Kolkata';

// Four projects: pure code and data layers in plain Node (real HTTP against local servers),
// React components and screens under jest-expo, the sandbox backend, and the build scripts.
const expoTransformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-router|expo-modules-core|react-navigation|@react-navigation/.*|standard-navigation|zustand|date-fns))';

module.exports = {
  testTimeout: 60000,
  projects: [
    {
      displayName: 'unit',
      testEnvironment: 'node',
      // components/ too, for the plain (.ts) modules there that hold no React.
      roots: [
        '<rootDir>/lib',
        '<rootDir>/services',
        '<rootDir>/stores',
        '<rootDir>/platform',
        '<rootDir>/runtime',
        '<rootDir>/components',
        '<rootDir>/types',
        '<rootDir>/i18n',
      ],
      setupFilesAfterEnv: ['<rootDir>/jest/setupTexts.js'],
      testMatch: ['**/*.test.ts', '**/__tests__/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: [expoTransformIgnore],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/$1',
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
        // Native modules that cannot load in plain Node.
        '^expo-constants$': '<rootDir>/jest/expoConstantsFake.ts',
        '^expo-secure-store$': '<rootDir>/jest/secureStoreFake.ts',
        '^@react-native-community/netinfo$': '@react-native-community/netinfo/jest/netinfo-mock.js',
      },
    },
    {
      displayName: 'ui',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/components', '<rootDir>/__tests__'],
      testMatch: ['**/*.test.tsx', '**/__tests__/**/*.test.tsx'],
      transformIgnorePatterns: [expoTransformIgnore],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/$1',
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
        '^react-native-worklets$': 'react-native-worklets/src/mock',
        // Google Maps is a native view; the fake keeps what the screen asked it to draw.
        '^react-native-maps$': '<rootDir>/jest/reactNativeMapsFake.tsx',
        '^@react-native-community/netinfo$': '@react-native-community/netinfo/jest/netinfo-mock.js',
      },
      setupFilesAfterEnv: ['<rootDir>/jest/setupUi.js', '<rootDir>/jest/setupTexts.js'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      testMatch: ['**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'scripts',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      testMatch: ['**/*.test.ts'],
      // .mjs too: the project's own scripts are ES modules.
      transform: { '\\.m?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
    },
  ],
};
