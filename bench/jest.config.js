/** Benchmarks: the unit-test setup over bench/*.bench.ts (`npm run bench -- bench/<name>.bench.ts`). */
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
};
