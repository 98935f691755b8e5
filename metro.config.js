// https://docs.expo.dev/guides/customizing-metro/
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

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    paperIconFonts.has(moduleName) &&
    /[\\/]react-native-paper[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
