import { atom, useAtomValue } from 'jotai';

import {
  buttonLooks,
  textFieldLook,
  type ButtonLooks,
  type TextFieldLook,
} from '../config/app_themes';
import {
  modeColors,
  NeuTheme,
  neuStyle,
  type ModeColors,
  type NeuStyle,
} from '../config/neu_theme';
import { moreContrast } from '../platform/contrast';
import { isDarkProvider } from '../providers/providers';

/** The soft-shadow decorations of a mode, as view styles; the same object for the same radius. */
export interface NeuLooks {
  readonly raised: (radius: number) => NeuStyle;
  readonly flat: (radius: number) => NeuStyle;
  readonly pressed: NeuStyle;
  readonly iconBox: NeuStyle;
  readonly navBar: NeuStyle;
}

/** Everything a component draws its look with, for the current mode. */
export interface Look {
  readonly isDark: boolean;
  /** The system asks for more contrast: the text roles take their stronger shades. */
  readonly moreContrast: boolean;
  readonly colors: ModeColors;
  readonly neu: NeuLooks;
  readonly textField: TextFieldLook;
  readonly buttons: ButtonLooks;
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
  const colors = modeColors(isDark, contrast);
  return Object.freeze({
    isDark,
    moreContrast: contrast,
    colors,
    neu,
    textField: textFieldLook(colors),
    buttons: buttonLooks(colors),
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

/** The look of a mode, with or without the stronger text shades. */
export function lookFor(isDark: boolean, contrast = false): Look {
  if (isDark) return contrast ? looks.darkContrast : looks.dark;
  return contrast ? looks.lightContrast : looks.light;
}

// Counts the system's changes of its contrast setting. The system is followed once, while any
// component shows a look, however many components do.
const contrastChanges = atom(0);
contrastChanges.onMount = (setChanges) =>
  moreContrast.subscribe(() => setChanges((changes) => changes + 1));

const currentLook = atom((get) => {
  get(contrastChanges);
  return lookFor(get(isDarkProvider), moreContrast.current());
});

/**
 * The look of the current theme mode: its colour roles, soft-shadow decorations and the looks
 * of text fields and buttons. The component is drawn again when the mode or the system's
 * contrast setting changes.
 */
export function useLook(): Look {
  return useAtomValue(currentLook);
}

/**
 * Makes a hook that gives a component its styles in the current look. Like `StyleSheet.create`,
 * `build` runs once per look (not per render), so the styles are the same objects from one
 * render to the next.
 */
export function themed<T>(build: (look: Look) => T): () => T {
  const made = new Map<Look, T>();
  return function useThemed(): T {
    const look = useLook();
    let styles = made.get(look);
    if (styles === undefined) {
      styles = build(look);
      made.set(look, styles);
    }
    return styles;
  };
}
