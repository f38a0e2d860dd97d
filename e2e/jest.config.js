// Browser tests: the web export in dist/ (built by scripts/test-all.mjs) in headless chromium.
const base = require('../package.json').jest;

module.exports = {
  ...base,
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  setupFiles: [],
  testTimeout: 60000,
  maxWorkers: 2,
};
