module.exports = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/test/environment.js',
  // A test's budget sits well above its end-state waits (test/isolateTests.ts), so a cold,
  // busy machine is not mistaken for a hang; a real hang still fails.
  testTimeout: 20_000,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/warmReactNative.ts', '<rootDir>/test/isolateTests.ts'],
  testMatch: ['<rootDir>/eslint/**/*.test.js', '<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/dist-server/', '/e2e/'],
  // The temporary folder may hold a whole clone (a CI or stress check); its files are not ours.
  modulePathIgnorePatterns: ['<rootDir>/.tmp/'],
};
