// The screens' figures of `npm run bench`: the views under jest-expo as the view tests run them, timed.
// bench/run.ts starts this and folds its figures into the one table.
const base = require('../../jest.config.js');

module.exports = {
  ...base,
  rootDir: '../..',
  testMatch: ['<rootDir>/bench/screens/**/*.bench.tsx'],
  testTimeout: 300_000,
};
