/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  // A first test pays for loading its screen's modules; on a busy machine that alone can take
  // seconds. No test measures time, so the limit only has to catch a hang.
  testTimeout: 20_000,
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/demo/**/*.test.ts',
    '<rootDir>/bench/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test-support/(.*)$': '<rootDir>/test-support/$1',
    // tsconfig maps these to their types alone; tests run the library's own files.
    '^react-native-svg/src/elements/(.*)$':
      '<rootDir>/node_modules/react-native-svg/src/elements/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-render-html|@native-html/.*|@vis.gl/.*|zod|content-disposition))',
  ],
};
