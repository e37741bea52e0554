// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', '.tmp/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    rules: {
      // The loading hooks take an effect's dependency list, checked the same way.
      'react-hooks/exhaustive-deps': ['error', { additionalHooks: '^(useLoad|usePagedList)$' }],
      'no-console': 'error',
      // One order everywhere: platform and packages, then the app's own modules, parents before
      // siblings, each group in alphabetical order.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'ignore',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
]);
