// The look: everything the app draws with, in one object per mode and contrast setting.
import type { Theme as NavigationTheme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { TextStyle } from 'react-native';

import { buttonLooks, textFieldLook, type ButtonLooks, type TextFieldLook } from './control_looks';
import { lookColors, type LookColors } from './look_colors';
import { navigationTheme, stackHeaderOptions } from './navigation_themes';
import { NeuTheme, neuStyle, type NeuStyle } from './neu_theme';

/** The app's type scale: the size and weight of each text style. */
const typeScale = {
  headlineLarge: { fontSize: 28, fontWeight: '800' },
  headlineMedium: { fontSize: 22, fontWeight: '700' },
  titleLarge: { fontSize: 18, fontWeight: '600' },
  titleMedium: { fontSize: 16, fontWeight: '500' },
  bodyLarge: { fontSize: 15, fontWeight: '400' },
  bodyMedium: { fontSize: 13, fontWeight: '400' },
  labelSmall: { fontSize: 11, fontWeight: '500' },
} as const satisfies Record<string, { fontSize: number; fontWeight: TextStyle['fontWeight'] }>;

export type TypeScale = typeof typeScale;

/** The soft-shadow decorations of a mode, as view styles; the same object for the same radius. */
export interface NeuLooks {
  readonly raised: (radius: number) => NeuStyle;
  readonly flat: (radius: number) => NeuStyle;
  readonly pressed: NeuStyle;
  readonly iconBox: NeuStyle;
  readonly navBar: NeuStyle;
}

/** Everything a component draws its look with, for one mode. */
export interface Look {
  readonly isDark: boolean;
  /** The system asks for more contrast: the text roles take their stronger shades. */
  readonly moreContrast: boolean;
  readonly colors: LookColors;
  readonly neu: NeuLooks;
  readonly type: TypeScale;
  readonly textField: TextFieldLook;
  readonly buttons: ButtonLooks;
  /** The navigation container's theme. */
  readonly navigation: NavigationTheme;
  /** The stack header's options, but for the title's font. */
  readonly header: NativeStackNavigationOptions;
}

/** Styles by radius, each made on first use and then kept. */
function byRadius(make: (radius: number) => NeuStyle): (radius: number) => NeuStyle {
  const made = new Map<number, NeuStyle>();
  return (radius) => {
    let style = made.get(radius);
    if (style === undefined) {
      style = make(radius);
      made.set(radius, style);
    }
    return style;
  };
}

function neuLooks(isDark: boolean): NeuLooks {
  return {
    raised: byRadius((radius) => neuStyle(NeuTheme.raisedThemed(isDark, radius))),
    flat: byRadius((radius) => neuStyle(NeuTheme.flatThemed(isDark, radius))),
    pressed: neuStyle(NeuTheme.pressedThemed(isDark)),
    iconBox: neuStyle(NeuTheme.iconBoxThemed(isDark)),
    navBar: neuStyle(NeuTheme.navBarThemed(isDark)),
  };
}

function makeLook(isDark: boolean, contrast: boolean, neu: NeuLooks): Look {
  const colors = lookColors(isDark, contrast);
  return Object.freeze({
    isDark,
    moreContrast: contrast,
    colors,
    neu,
    type: typeScale,
    textField: textFieldLook(colors),
    buttons: buttonLooks(colors),
    navigation: navigationTheme(isDark, colors),
    header: stackHeaderOptions(colors),
  });
}

// The four looks are made once: a component sees the same objects for as long as nothing changes.
const lightNeu = neuLooks(false);
const darkNeu = neuLooks(true);
const looks = {
  light: makeLook(false, false, lightNeu),
  lightContrast: makeLook(false, true, lightNeu),
  dark: makeLook(true, false, darkNeu),
  darkContrast: makeLook(true, true, darkNeu),
} as const;

/** The look of a mode, with or without the stronger shades. */
export function lookFor(isDark: boolean, contrast = false): Look {
  if (isDark) return contrast ? looks.darkContrast : looks.dark;
  return contrast ? looks.lightContrast : looks.light;
}
