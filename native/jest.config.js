/** Release checks of the native projects and bundles; slow, so run as their own step of `npm test`. */
module.exports = {
  rootDir: '..',
  displayName: 'native',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/native/**/*.native.test.ts'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  // a cold export compiles every module of both apps
  testTimeout: 300000,
};
