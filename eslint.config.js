/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const noColourLiteral = require('./scripts/lint/noColourLiteral');

// Both indexes pull whole libraries (every date function, every icon font) into the first download.
const bundlePaths = [
  { name: 'date-fns', message: "Import one function: 'date-fns/addDays'." },
  { name: '@expo/vector-icons', message: "Import the icon sets from '@/components/icons'." },
];
// Each of the package's own sets carries its whole glyph map; components/icons.ts builds sets with
// only the glyphs the app draws, from the same fonts, and is the one module that may reach in.
const iconSets = 'components/icons.ts';
const iconPatterns = [
  {
    group: ['@expo/vector-icons/*'],
    message:
      "Import the icon sets from '@/components/icons': they carry only the glyphs the app draws.",
  },
];

// Layers, each importing only the ones below it. Screens may also call a service directly where no
// store keeps the data. runtime/ is what runs as long as the app does (live connection, push,
// version check, session re-check): the root layout starts it, and no component may reach it, so a
// shared piece never starts background work of its own.
const mayImport = {
  app: ['runtime', 'components', 'stores', 'services', 'platform', 'theme', 'lib', 'types'],
  runtime: ['stores', 'services', 'platform', 'theme', 'lib', 'types'],
  components: ['stores', 'services', 'platform', 'theme', 'lib', 'types'],
  stores: ['services', 'lib', 'types'],
  services: ['platform', 'lib', 'types'],
  platform: ['lib', 'types'],
  theme: ['lib', 'types'],
  lib: ['types'],
  types: [],
};
const layers = Object.keys(mayImport);
// Tests, tools and the sandbox are never part of the app.
const notShipped = ['jest', '__tests__', 'e2e', 'bench', 'scripts', 'server'];
const dir = (name) => `./${name}`;

const layerZones = layers.flatMap((layer) => {
  const barred = layers.filter((other) => other !== layer && !mayImport[layer].includes(other));
  const allowed = [layer, ...mayImport[layer]].map((name) => `${name}/`).join(', ');
  return [
    ...(barred.length > 0
      ? [
          {
            target: dir(layer),
            from: barred.map(dir),
            message: `${layer}/ may import only ${allowed}.`,
          },
        ]
      : []),
    { target: dir(layer), from: notShipped.map(dir), message: 'App code never imports these.' },
  ];
});

const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**'];

// Colours come from theme/. The web map draws its own ground, tiles and controls (its CSS and the
// host view behind it, which platform/ cannot take from the theme); the brand's ink and paper live
// in app.config.ts and scripts/, outside the app's code.
const colourChecked = ['app', 'runtime', 'components', 'lib', 'stores', 'services', 'platform'].map(
  (name) => `${name}/**`,
);
const colourAllowed = ['platform/leafletMap.ts', 'platform/MapView.web.tsx'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'e2e/artifacts/*',
      'bench/results/*',
      'bench/fixture/*',
      '.data/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: [
      'app/**',
      'runtime/**',
      'components/**',
      'lib/**',
      'services/**',
      'stores/**',
      'platform/**',
      'theme/**',
    ],
    ignores: [...testFiles, iconSets],
    rules: {
      'no-restricted-imports': ['error', { paths: bundlePaths, patterns: iconPatterns }],
    },
  },
  {
    files: [iconSets],
    rules: {
      'no-restricted-imports': ['error', { paths: bundlePaths }],
    },
  },
  {
    files: layers.map((layer) => `${layer}/**`),
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }],
    },
  },
  {
    // Pure functions: no React, no device, no I/O.
    files: ['lib/**'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: bundlePaths,
          patterns: [
            {
              group: [
                'react',
                'react-*',
                'expo',
                'expo-*',
                '@expo/*',
                '@react-native*',
                'zustand',
                'axios',
                'socket.io-client',
              ],
              message: 'lib/ holds pure functions only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: colourChecked,
    ignores: [...testFiles, ...colourAllowed],
    plugins: { local: { rules: { 'no-colour-literal': noColourLiteral } } },
    rules: { 'local/no-colour-literal': 'error' },
  },
  {
    // The records shared with the sandbox: their types and schemas, nothing else.
    files: ['types/**'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?!zod(/mini)?$|@/types(/|$))[^./]',
              message: 'types/ imports only types/ and zod.',
            },
          ],
        },
      ],
    },
  },
]);
