const { readFileSync } = require('node:fs');
const { parseEnv } = require('node:util');

// The fetch every build uses, from the .env the Expo CLI reads: the tests run React Native's
// fetch as the phone does (jest-expo otherwise swaps fetch for a stub whose responses carry no status).
const { EXPO_PUBLIC_USE_RN_FETCH } = parseEnv(readFileSync(require.resolve('./.env'), 'utf8'));
if (EXPO_PUBLIC_USE_RN_FETCH === undefined) throw new Error('.env sets no EXPO_PUBLIC_USE_RN_FETCH');
process.env.EXPO_PUBLIC_USE_RN_FETCH = EXPO_PUBLIC_USE_RN_FETCH;

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|mobx|mobx-react-lite|color|react-native-paper|react-native-paper-dates|react-native-toast-message|lottie-react-native|@lottiefiles/.*)',
];

module.exports = {
  // Component tests against real local servers run for seconds on a busy machine.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
      // Node's fetch has no FileReader: the client's tests read bodies the browser's way;
      // the Android reader has tests of its own.
      moduleNameMapper: { '^\\./bodyText$': '<rootDir>/src/api/bodyText.web.ts' },
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      transformIgnorePatterns,
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
