/** Jest on jest-expo; Babel must also transform the ESM-only packages listed here. */
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'rettime',
  'until-async',
  '@open-draft',
];

module.exports = {
  preset: 'jest-expo/android',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // With an empty transform cache, the first test of a suite also transforms the modules it loads
  // on first use (screens open on demand): on a busy machine that took up to 6 s on 3 cores, and
  // several times more under load, against the default 5 s. Warm, no test comes near either.
  testTimeout: 30_000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist', '<rootDir>/.tmp/'],
  // Local temporary files (caches, the native check's project copies) are not the project's modules.
  modulePathIgnorePatterns: ['<rootDir>/.tmp/'],
  transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
  moduleNameMapper: { '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js' },
};
