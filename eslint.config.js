// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

/** What each feature offers the others; the rest of a feature is its own. */
const PUBLIC_MODULES = [
  '../account/endpoints',
  '../ads/AdBanner',
  '../ads/PopupAdModal',
  '../auth/AuthProvider',
  '../auth/endpoints',
  '../auth/navigateToAuth',
  '../auth/records',
  '../auth/useGoogleStep',
  '../auth/usePrefilledNameAndEmail',
  '../news/endpoints',
];
const FEATURES = ['account', 'ads', 'auth', 'donation', 'news', 'push', 'tv'];

/** Imports refused in `src/` below the app's root: the root itself, and what `allowed` leaves out. */
function houseRule(allowed, message) {
  return {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: [
              '../app/*',
              ...FEATURES.map((name) => `../${name}/*`),
              ...allowed.map((m) => `!${m}`),
            ],
            message,
          },
        ],
      },
    ],
  };
}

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
  {
    // The features stand on ui/ and api/, and reach each other only through their public modules;
    // nothing below the app's root imports it.
    files: FEATURES.map((name) => `src/${name}/**/*.{ts,tsx}`),
    ignores: ['**/*.test.{ts,tsx}'],
    rules: houseRule(PUBLIC_MODULES, 'Import another feature through its public module only.'),
  },
  {
    files: ['src/ui/**/*.{ts,tsx}', 'src/api/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: houseRule([], 'ui/ and api/ are what the features stand on: they import no feature.'),
  },
]);
