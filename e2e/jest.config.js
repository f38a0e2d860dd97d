// Browser tests: the web export in dist/ (built by scripts/test-all.mjs) in headless chromium.
module.exports = {
  rootDir: '..',
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver.js',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  // The export test runs on its own (scripts/test-all.mjs): it builds with every core, which would
  // starve the browser tests beside it.
  testPathIgnorePatterns: ['/node_modules/', '/dist/', 'export-settings\\.e2e\\.ts$'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  // The outside hosts (CDN, tiles, routing, fonts) on loopback, once per run.
  globalSetup: '<rootDir>/e2e/global-setup.ts',
  globalTeardown: '<rootDir>/e2e/global-teardown.ts',
  testTimeout: 60000,
  maxWorkers: 2,
};
