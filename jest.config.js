/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.tsx'],
  // Half the cores, as the browser tests take: on a busy machine one worker per core starves
  // them all, and a starved worker misses Jest's half-second grace to exit ("failed to exit
  // gracefully") with no handle left open.
  maxWorkers: '50%',
  testPathIgnorePatterns: [
    '/node_modules/',
    '/android/',
    '/ios/',
    '/dist/',
    '/dist-android/',
    '/dist-test/',
    '/e2e/',
    '/sandbox/',
  ],
  moduleNameMapper: {
    '\\.css$': '<rootDir>/test/style-mock.js',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  // jest-expo's list, plus @datadog (its jest mock is JSX) and phosphor-react-native (the
  // one-by-one icon imports are .tsx source).
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@datadog|phosphor-react-native))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
