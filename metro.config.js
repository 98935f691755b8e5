// https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build's fonts are WOFF2 files (assets/fonts/web/), taken as assets like TTF files.
config.resolver.assetExts.push('woff2');

// Paper's pieces fall back on a Material Community icon font when they draw an icon of their own.
// The app never lets them (its icons are MaterialIcons, passed in), so that font's glyph map,
// larger than the rest of Paper together, is left out of the bundle.
const paperIconFonts = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// So are the pieces of the snack bar that the app's snack bars never show: its action button,
// its close button with its icon, and its text for a plain message (the app's carry a row of
// their own, an icon and a message).
const unusedSnackbarPieces = new Set([
  './Button/Button',
  './IconButton/IconButton',
  './MaterialCommunityIcon',
  './Typography/Text',
]);

// react-native-web's Animated carries animated FlatList and SectionList components, and with them
// the whole virtualised list family, into the bundle; the app animates neither (its grid is a
// FlashList), so its web bundle leaves them out. A plain FlatList still comes where it is drawn.
const unusedAnimatedLists = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);

// React Navigation's header draws a search bar only for a screen given `headerSearchBarOptions`,
// which none of the app's is; the web bundle leaves the bar out.
const unusedHeaderPieces = new Set(['./HeaderSearchBar.js']);

/** Imports left out: a name in `names` asked for by a file whose path matches `from`. */
const leftOutImports = [
  { from: /[\\/]react-native-paper[\\/]/, names: paperIconFonts },
  {
    from: /[\\/]react-native-paper[\\/].*[\\/]components[\\/]Snackbar\.js$/,
    names: unusedSnackbarPieces,
  },
  {
    web: true,
    from: /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/,
    names: unusedAnimatedLists,
  },
  {
    web: true,
    from: /[\\/]@react-navigation[\\/]elements[\\/].*[\\/]Header[\\/]Header\.js$/,
    names: unusedHeaderPieces,
  },
];

function leftOut(context, moduleName, platform) {
  return leftOutImports.some(
    ({ web, from, names }) =>
      (!web || platform === 'web') && names.has(moduleName) && from.test(context.originModulePath),
  );
}

const ownFile = (name) => path.join(__dirname, 'src', 'platform', name);

/** The app's own modules that the web build gives in place of a name asked for by `from`. */
const webStandIns = [
  // Paper and React Navigation's header work out their shades through the `color` package,
  // whose conversions between some fifteen colour models the app never asks for; a module of
  // the app's own answers their calls in the same way.
  { from: /./, names: new Set(['color']), file: ownFile('web_color.ts') },
  // expo-image's browser hooks decode blurhash and thumbhash placeholders; the app gives none
  // (its pictures are addresses on the catalogue server), so they get a module that refuses a
  // hash in place of the decoders.
  {
    from: /[\\/]expo-image[\\/]src[\\/]web[\\/]hooks\.ts$/,
    names: new Set(['../utils/blurhash/useBlurhash', '../utils/thumbhash/thumbhash']),
    file: ownFile('no_image_hashes.ts'),
  },
  // The icon sets make a `Button` each, a touchable row of react-native-web's that the app
  // never draws (its buttons are its own); they get a maker that refuses it.
  {
    from: /[\\/]@expo[\\/]vector-icons[\\/]build[\\/]/,
    names: new Set(['./icon-button', './vendor/react-native-vector-icons/lib/icon-button']),
    file: ownFile('no_icon_button.ts'),
  },
];

function webStandIn(context, moduleName, platform) {
  if (platform !== 'web') return null;
  const found = webStandIns.find(
    ({ from, names }) => names.has(moduleName) && from.test(context.originModulePath),
  );
  return found === undefined ? null : { type: 'sourceFile', filePath: found.file };
}

// Two copies of react-is came into the web bundle: React Navigation's, made for React 19, and an
// older one of hoist-non-react-statics (under Paper's theme provider), which reads from it only
// the memo and forward-ref markers that both copies share. The web build gives it the first.
const navigationCore = require.resolve('@react-navigation/core');
const oneReactIs = (context, moduleName, platform) =>
  platform === 'web' &&
  moduleName === 'react-is' &&
  /[\\/]hoist-non-react-statics[\\/]/.test(context.originModulePath)
    ? context.resolveRequest({ ...context, originModulePath: navigationCore }, moduleName, platform)
    : null;

// FlashList's published build is CommonJS compiled for old engines: its `require('react-native')`
// keeps every export of react-native-web in the web bundle, and its async code comes with a
// helper library. The package ships its TypeScript sources too; the web build compiles those,
// so that only what the grid uses comes along.
const webSources = { '@shopify/flash-list': '@shopify/flash-list/src/index.ts' };

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (leftOut(context, moduleName, platform)) return { type: 'empty' };
  const standIn = webStandIn(context, moduleName, platform);
  if (standIn !== null) return standIn;
  const reactIs = oneReactIs(context, moduleName, platform);
  if (reactIs !== null) return reactIs;
  if (platform === 'web' && moduleName in webSources) {
    return context.resolveRequest(context, webSources[moduleName], platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
