// the one path alias of tsconfig.json: '@/…' is src/…
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

/**
 * Models, widgets and navigators under the Expo presets of both phones, so that an Android-only break fails too;
 * the back-end and real-HTTP client tests in plain Node.
 */
const phone = (platform) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
  setupFiles: ['<rootDir>/src/testing/jestSetup.ts'],
  resolver: '<rootDir>/src/testing/jestResolver.js',
  moduleNameMapper,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@react-native-async-storage/.*))',
  ],
});

module.exports = {
  // a cold run (fresh clone, empty transform cache) compiles screens inside the first tests that mount them
  testTimeout: 30000,
  projects: [
    phone('ios'),
    phone('android'),
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/src/**/*.node.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      setupFiles: ['<rootDir>/server/testing/jestSetup.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper,
      // The server's web framework pulls in two packages that ship only ES modules.
      transformIgnorePatterns: ['node_modules/(?!(content-disposition|cookie)/)'],
    },
  ],
};
