// Views run here, under jest-expo with React Native Testing Library.
// Data and logic tests (`*.test.ts`) belong to Vitest and are not collected.
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/app/**/*.test.tsx'],
  setupFiles: ['<rootDir>/tests/support/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/tests/support/jest.chartTimers.ts'],
  // A fresh checkout transforms every module on first use, which makes the first test of a file slow.
  testTimeout: 30_000,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|standard-navigation|jotai|gifted-charts-core|@powersync/.*))',
  ],
};
