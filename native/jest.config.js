/** Release checks of the native projects and bundles; slow, so run as their own step of `npm test`. */
module.exports = {
  rootDir: '..',
  displayName: 'native',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/native/**/*.native.test.ts'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  // the app's settings module reads EXPO_PUBLIC_* through Expo's env module, which ships as ES module
  transformIgnorePatterns: ['node_modules/(?!expo/virtual/)'],
  // a cold export compiles every module of both apps
  testTimeout: 300000,
};
