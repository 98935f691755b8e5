// The toolkit's themes, built from the app's look so that the two cannot disagree.
import type { MD3Theme } from 'react-native-paper';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { interFont, interWeight } from '../platform/fonts';
import { lookFor, type Look, type TypeScale } from './look';

type PaperFonts = MD3Theme['fonts'];
type PaperFontName = `${Exclude<keyof PaperFonts, 'default'>}`;

const paperFontNames = Object.keys(MD3LightTheme.fonts).filter(
  (name) => name !== 'default',
) as PaperFontName[];

/** Keeps the toolkit's line height in proportion when a style's size changes. */
function scaledLineHeight(name: PaperFontName, fontSize: number): number {
  const base = MD3LightTheme.fonts[name];
  return Math.round((fontSize * base.lineHeight) / base.fontSize);
}

/**
 * The toolkit's type scale with the look's sizes, every style in "Inter" at its weight as the
 * fonts stand now; so it is built with each theme, at render time.
 */
function paperFonts(scale: TypeScale): PaperFonts {
  const base = MD3LightTheme.fonts;
  const fonts: PaperFonts = { ...base, default: { ...base.default, ...interFont(400) } };
  for (const name of paperFontNames) {
    const { fontSize, fontWeight } = name in scale ? scale[name as keyof TypeScale] : base[name];
    fonts[name] = {
      ...base[name],
      fontSize,
      lineHeight: scaledLineHeight(name, fontSize),
      ...interFont(interWeight(fontWeight)),
    };
  }
  return fonts;
}

function toolkitTheme(look: Look): MD3Theme {
  const base = look.isDark ? MD3DarkTheme : MD3LightTheme;
  const { colors } = look;
  return {
    ...base,
    dark: look.isDark,
    fonts: paperFonts(look.type),
    colors: {
      ...base.colors,
      primary: colors.primary,
      onPrimary: colors.onAccent,
      secondary: colors.accent,
      onSecondary: colors.onAccent,
      error: colors.error,
      onError: colors.onAccent,
      surface: colors.surface,
      onSurface: colors.textPrimary,
      background: colors.background,
      onBackground: colors.textPrimary,
    },
  };
}

/** The light theme the shell installs, in the stronger shades when more contrast is asked. */
export function _buildLightTheme(moreContrast = false): MD3Theme {
  return toolkitTheme(lookFor(false, moreContrast));
}

/** The dark theme the shell installs, in the stronger shades when more contrast is asked. */
export function _buildDarkTheme(moreContrast = false): MD3Theme {
  return toolkitTheme(lookFor(true, moreContrast));
}
