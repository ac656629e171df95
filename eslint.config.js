const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'bench/results/*', 'bench/fixture/*', '.data/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Both indexes pull whole libraries (every date function, every icon font) into the first download.
    files: ['app/**', 'components/**', 'lib/**', 'services/**', 'stores/**', 'platform/**', 'theme/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'date-fns', message: "Import one function: 'date-fns/addDays'." },
            { name: '@expo/vector-icons', message: "Import one family: '@expo/vector-icons/Ionicons'." },
          ],
        },
      ],
    },
  },
]);
