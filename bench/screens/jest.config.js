// The screens' figures of `npm run bench`: the views under jest-expo as the view tests run them, timed, on
// React's release build (what a person's phone runs), not the development build the view tests use. The
// rest of the app keeps NODE_ENV=test, which the router's testing library needs.
// bench/run.ts starts this and folds its figures into the one table.
const base = require('../../jest.config.js');

const release = (file) => `<rootDir>/node_modules/${file}.production.js`;

module.exports = {
  ...base,
  rootDir: '../..',
  testMatch: ['<rootDir>/bench/screens/**/*.bench.tsx'],
  setupFiles: [
    ...base.setupFiles,
    '<rootDir>/bench/screens/releaseReact.ts',
    '<rootDir>/bench/screens/resolvedNativeExports.ts',
  ],
  moduleNameMapper: {
    ...base.moduleNameMapper,
    '^react$': release('react/cjs/react'),
    '^react/jsx-runtime$': release('react/cjs/react-jsx-runtime'),
    '^react/jsx-dev-runtime$': release('react/cjs/react-jsx-dev-runtime'),
    '^react/compiler-runtime$': release('react/cjs/react-compiler-runtime'),
    '^react-test-renderer$': release('react-test-renderer/cjs/react-test-renderer'),
    '^scheduler$': '<rootDir>/bench/screens/flushableScheduler.js',
  },
  testTimeout: 300_000,
};
