/**
 * The kinds of test: the app (React Native under jest-expo's Android preset), the app's browser
 * files (under its web preset), the catalogue server, the build scripts and the lint fences
 * (plain Node), and the generated Android project (plain Node, driving the Expo CLI).
 */
const appTransformIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-paper|react-native-vector-icons|lossless-json|jotai))',
];

// @fastify/static requires content-disposition, which ships only as an ES module.
const serverTransformIgnore = ['/node_modules/(?!content-disposition/)'];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/modules'],
      testPathIgnorePatterns: [
        '/node_modules/',
        // The browser's own files are tested in the browser's environment (the web project).
        '/(?!(clipboard|first_draw)\\.)[^/]*\\.web\\.test\\.tsx?$',
      ],
      // gesture-handler's own stand-in for its native module, set before any test loads it.
      setupFiles: ['react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      transformIgnorePatterns: appTransformIgnore,
    },
    {
      // The `.web` files, under react-native-web in a DOM: what runs in the browser.
      displayName: 'web',
      preset: 'jest-expo/web',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.web.test.ts', '**/*.web.test.tsx'],
      // These two stand in for the browser's clipboard and frames themselves, and run with the app.
      testPathIgnorePatterns: [
        '/node_modules/',
        'clipboard\\.web\\.test',
        'first_draw\\.web\\.test',
      ],
      setupFilesAfterEnv: ['<rootDir>/test/setup_unhandled.ts'],
      transformIgnorePatterns: appTransformIgnore,
      moduleNameMapper: {
        // expo-font's browser loader asks for expo-asset, which npm keeps inside expo's own folder.
        '^expo-asset$': require.resolve('expo-asset', { paths: [require.resolve('expo')] }),
        // The browser build's font files, which only the bundler can take in.
        '\\.woff2$': '<rootDir>/test/fixtures/asset_stub.ts',
      },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      testPathIgnorePatterns: ['/node_modules/', '\\.postgres\\.test\\.ts$'],
      setupFilesAfterEnv: ['<rootDir>/test/setup_unhandled.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: serverTransformIgnore,
    },
    {
      // The suites that go through the catalogue again, on PostgreSQL in a throwaway cluster
      // (startTestServer gives each server a database of its own), and PostgreSQL's own tests.
      displayName: 'server-postgres',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      testMatch: [
        '**/api_routes.test.ts',
        '**/control_routes.test.ts',
        '**/load_shedding.test.ts',
        '**/query_params.fuzz.test.ts',
        '**/popular_ranking.test.ts',
        '**/related_prompts.test.ts',
        '**/*.postgres.test.ts',
      ],
      globalSetup: '<rootDir>/test/postgres_global.ts',
      globalTeardown: '<rootDir>/test/postgres_global_teardown.ts',
      setupFilesAfterEnv: ['<rootDir>/test/setup_unhandled.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: serverTransformIgnore,
    },
    {
      displayName: 'scripts',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup_unhandled.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      // The import fences of eslint.config.js, each shown refusing.
      displayName: 'lint',
      testEnvironment: 'node',
      roots: ['<rootDir>'],
      testMatch: ['<rootDir>/eslint.config.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup_unhandled.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      // The Babel plugins of babel.config.js, through Babel as Metro calls it.
      displayName: 'babel',
      testEnvironment: 'node',
      roots: ['<rootDir>'],
      testMatch: ['<rootDir>/babel.config.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup_unhandled.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'prebuild',
      testEnvironment: 'node',
      roots: ['<rootDir>/prebuild'],
      setupFilesAfterEnv: ['<rootDir>/test/setup_unhandled.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // The checks of the app links start the catalogue server, the web host of the links.
      transformIgnorePatterns: serverTransformIgnore,
    },
  ],
};
