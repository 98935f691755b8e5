/**
 * Four kinds of test: the app (React Native under jest-expo), the catalogue server and the
 * build scripts (plain Node), and the generated Android project (plain Node, driving the Expo
 * CLI).
 */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/modules'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-paper|react-native-vector-icons|lossless-json|jotai))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      setupFilesAfterEnv: ['<rootDir>/test/setup_unhandled.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // @fastify/static requires content-disposition, which ships only as an ES module.
      transformIgnorePatterns: ['/node_modules/(?!content-disposition/)'],
    },
    {
      displayName: 'scripts',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup_unhandled.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'prebuild',
      testEnvironment: 'node',
      roots: ['<rootDir>/prebuild'],
      setupFilesAfterEnv: ['<rootDir>/test/setup_unhandled.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
