/** Browser tests: one file at a time, each with its own back-end on the e2e port. */
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: ['node_modules/(?!(content-disposition|cookie)/)'],
  testTimeout: 120000,
  setupFiles: ['<rootDir>/server/testing/jestSetup.ts'],
};
