/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
// The one rule taken directly: the plugin's index finds its rules through require.extensions,
// which Jest's module loader (the lint tests run the config under Jest) does not fill in.
const i18next = {
  rules: { 'no-literal-string': require('eslint-plugin-i18next/lib/rules/no-literal-string') },
};

const texts = require('./scripts/lint/visibleTexts');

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
  {
    group: ['i18next', 'react-i18next'],
    message:
      "Take texts from '@/i18n': it holds the app's one instance and the parts of the library used.",
  },
];
// The texts a partner sees or hears: element text and these properties, in screens and components.
const visibleProps =
  '^(title|label|placeholder|message|subtitle|description|hint|error|warning|heading|caption|text|accessibilityLabel|accessibilityHint|[a-z]+(Text|Label|Title|Message))$';

// Layers, each importing only the ones below it. Screens may also call a service directly where no
// store keeps the data. runtime/ is what runs as long as the app does (live connection, push,
// version check, session re-check): the root layout starts it, and no component may reach it, so a
// shared piece never starts background work of its own.
const mayImport = {
  app: ['runtime', 'components', 'stores', 'services', 'platform', 'theme', 'lib', 'i18n', 'types'],
  runtime: ['stores', 'services', 'platform', 'theme', 'lib', 'i18n', 'types'],
  components: ['stores', 'services', 'platform', 'theme', 'lib', 'i18n', 'types'],
  stores: ['services', 'lib', 'i18n', 'types'],
  services: ['platform', 'lib', 'i18n', 'types'],
  platform: ['lib', 'i18n', 'types'],
  theme: ['lib', 'types'],
  lib: ['i18n', 'types'],
  // The catalogues and the one instance: texts for every layer above.
  i18n: ['types'],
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
      'i18n/**',
    ],
    ignores: [...testFiles, iconSets],
    rules: {
      'no-restricted-imports': ['error', { paths: bundlePaths, patterns: iconPatterns }],
    },
  },
  {
    // Every visible text comes from the catalogue, so that each has its Hindi form.
    files: ['app/**/*.tsx', 'components/**/*.tsx', 'components/**/*.ts'],
    ignores: testFiles,
    plugins: { i18next, texts },
    rules: {
      'texts/visible-texts': ['error', { props: visibleProps }],
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'jsx-only',
          'jsx-attributes': { include: [visibleProps] },
          // Strings with no letter (a dash, an arrow, a flag) and the dialling code.
          words: { exclude: ['[^A-Za-z\\u0900-\\u097F]*', '\\+91'] },
        },
      ],
    },
  },
  {
    files: ['i18n/library.ts'],
    rules: { 'no-restricted-imports': 'off' },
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
