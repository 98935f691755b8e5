// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Index modules that would pull whole libraries into the web bundle.
const iconMessage =
  "Draw symbols with src/platform/icons: its glyph map holds only the app's symbols.";
const bundleGuards = [
  { name: '@expo/vector-icons', message: iconMessage },
  { name: '@expo/vector-icons/MaterialIcons', message: iconMessage },
  {
    name: 'react-native-paper',
    allowTypeImports: true,
    message:
      'Import the piece itself (react-native-paper/lib/module/...): the index brings every component and a second icon font.',
  },
];

// The ad and push SDKs: only the native adapters of src/platform/ import them.
const sdkMessage =
  'Reach the SDK through its port in src/platform/ (admob, consent, unity_ads, push).';
const sdkGuards = ['react-native-google-mobile-ads', 'react-native-onesignal'].map((name) => ({
  name,
  allowTypeImports: true,
  message: sdkMessage,
}));
const sdkPatterns = [
  {
    group: ['**/modules/unity-ads', '**/modules/unity-ads/*'],
    allowTypeImports: true,
    message: sdkMessage,
  },
];

// The layers below the screens: they hand results up and never draw, so they import no screen,
// widget or React hook of the app's own.
const lowerLayers = ['config', 'models', 'navigation', 'platform', 'providers', 'services'].map(
  (layer) => `src/${layer}/**/*.{ts,tsx}`,
);
const layerPatterns = [
  {
    group: ['**/screens/*', '**/widgets/*', '**/widgets/**/*', '**/hooks/*'],
    message:
      'Config, models, navigation, platform, providers and services sit below the screens and widgets.',
  },
];

// The shared hooks sit below the screens and widgets: they give state to what draws, never a view.
const hookPatterns = [
  {
    group: ['**/screens/*', '**/widgets/*', '**/widgets/**/*'],
    message: 'Hooks sit below the screens and widgets: move what they need from there down.',
  },
];

// Services and models hold the app's logic and data: the state, hooks and views above them call
// them, never the other way round.
const logicPatterns = [
  {
    group: ['**/providers/*', '**/hooks/*', '**/screens/*', '**/widgets/*', '**/widgets/**/*'],
    message:
      'Services and models sit below the providers, hooks, screens and widgets: hand results up.',
  },
];

// The platform wraps libraries and SDKs and nothing more: of the app it sees only platform code.
const appParts = [
  'config',
  'hooks',
  'models',
  'navigation',
  'providers',
  'screens',
  'services',
  'widgets',
];
const appGroup = [
  ...appParts.flatMap((part) => [`**/${part}/*`, `**/${part}/**/*`]),
  '**/src/main',
  '../main',
  '../../main',
];
const platformPatterns = [
  {
    group: appGroup,
    message: 'Platform code imports only platform code and its libraries: the app calls it.',
  },
];
const nativePatterns = [
  {
    group: appGroup,
    message:
      'A native adapter imports only platform code and its SDK: the app reaches it through its port.',
  },
];

// The app's texts and fields draw in the app's font, which React Native's own pieces don't.
const textGuard = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  allowTypeImports: true,
  message: "Use Text from src/widgets/text and NeuTextField: they draw in the app's font.",
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'server/public/*', '.expo/*', 'bench/results/*', 'node_modules/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [...bundleGuards, ...sdkGuards], patterns: sdkPatterns },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/widgets/text.tsx',
      'src/widgets/neu_text_field.tsx',
      // The simulated ad network's own banner: like a real ad, it is not drawn in the app's font.
      'src/platform/sim/simulated_admob_banner.tsx',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [...bundleGuards, ...sdkGuards, textGuard], patterns: sdkPatterns },
      ],
    },
  },
  {
    files: lowerLayers,
    ignores: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/platform/sim/simulated_admob_banner.tsx',
      'src/platform/**/*.native.{ts,tsx}',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [...bundleGuards, ...sdkGuards, textGuard],
          patterns: [...sdkPatterns, ...layerPatterns],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/platform/**/*.native.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [...bundleGuards, ...sdkGuards, textGuard],
          patterns: [...sdkPatterns, ...platformPatterns],
        },
      ],
    },
  },
  {
    files: ['src/platform/sim/simulated_admob_banner.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [...bundleGuards, ...sdkGuards], patterns: [...sdkPatterns, ...platformPatterns] },
      ],
    },
  },
  {
    files: ['src/services/**/*.{ts,tsx}', 'src/models/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [...bundleGuards, ...sdkGuards, textGuard],
          patterns: [...sdkPatterns, ...logicPatterns],
        },
      ],
    },
  },
  {
    files: ['src/hooks/**/*.{ts,tsx}'],
    ignores: ['src/hooks/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [...bundleGuards, ...sdkGuards, textGuard],
          patterns: [...sdkPatterns, ...hookPatterns],
        },
      ],
    },
  },
  {
    // The native adapters behind the platform ports are the only code that reaches the SDKs.
    files: ['src/platform/**/*.native.{ts,tsx}'],
    ignores: ['src/platform/**/*.native.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [...bundleGuards, textGuard], patterns: nativePatterns },
      ],
    },
  },
  {
    files: ['src/platform/**/*.native.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: bundleGuards }] },
  },
  {
    rules: {
      'import/no-cycle': 'error',
    },
  },
  {
    // Playwright's fixtures hand values on through a function named `use`, which is no React hook.
    files: ['e2e/**', 'bench/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Jest module factories run before imports exist, so they load modules with require.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
