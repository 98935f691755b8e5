// The colour roles of a look: the mode's roles and those of what is drawn on fills, pictures
// and the system's own surfaces.
import { modeColors, palette, withOpacity, type ModeColors } from './palette';

/** Every colour role a component draws with, already picked for one mode and contrast. */
export interface LookColors extends ModeColors {
  /** Labels and symbols on the accent, success and error fills. */
  readonly onAccent: string;
  /** Text and symbols over pictures and dark scrims. */
  readonly onMedia: string;
  /** The accent over pictures and dark scrims: the bright orange in every look. */
  readonly accentOnMedia: string;
  /** Scrims, barriers and the shade under pictures, at an opacity of the component's choosing. */
  readonly shade: string;
  /** The far corner of the avatar confirmation's diagonal gradient, under its white label. */
  readonly accentFadeCorner: string;
  /** Coral text and symbols on the screen's background, a panel, or a faint coral tint. */
  readonly errorText: string;
  /**
   * The hue of the accent's translucent tints and glows. It keeps its shade when more contrast
   * is asked for: what is drawn on a tint takes the stronger shade instead.
   */
  readonly accentTint: string;
  /** The hue of the green glow under confirmations. */
  readonly successTint: string;
  /** What the system draws over the app (its banners and prompts) stands on this. */
  readonly systemSurface: string;
  /** The two ends of a featured prompt's badge gradient. */
  readonly featuredStart: string;
  readonly featuredEnd: string;
}

function lookColorsOf(isDark: boolean, moreContrast: boolean): LookColors {
  const colors = modeColors(isDark, moreContrast);
  return Object.freeze({
    ...colors,
    onAccent: palette.white,
    onMedia: palette.white,
    accentOnMedia: palette.accentOrange,
    shade: palette.black,
    accentFadeCorner: moreContrast
      ? palette.accentTextContrast
      : withOpacity(palette.accentOrange, 0.7),
    // Coral text darkens on the light background only, as orange and green text do.
    errorText: moreContrast && !isDark ? palette.errorTextContrast : palette.errorCoral,
    accentTint: palette.accentOrange,
    successTint: palette.successGreen,
    systemSurface: isDark ? palette.darkSurface : palette.white,
    featuredStart: palette.featuredGradientStart,
    featuredEnd: palette.featuredGradientEnd,
  });
}

const made = {
  light: lookColorsOf(false, false),
  lightContrast: lookColorsOf(false, true),
  dark: lookColorsOf(true, false),
  darkContrast: lookColorsOf(true, true),
} as const;

/** The colour roles of a mode, with or without the stronger shades; the same object each call. */
export function lookColors(isDark: boolean, moreContrast = false): LookColors {
  if (isDark) return moreContrast ? made.darkContrast : made.dark;
  return moreContrast ? made.lightContrast : made.light;
}
