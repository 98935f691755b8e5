// The soft-shadow decorations of boxes, and the view styles that draw them.
import type { BoxShadowValue } from 'react-native';

import { palette, withOpacity } from './palette';

export type NeuShape =
  | { readonly kind: 'rounded'; readonly radius: number }
  | { readonly kind: 'circle' }
  | { readonly kind: 'rectangle' };

/** One soft shadow: spread 0, normal blur; offsets in logical pixels, y grows downwards. */
export interface NeuShadow {
  readonly color: string;
  readonly opacity: number;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blur: number;
}

/** A box description: fill, outline and the shadows in the order they are painted. */
export interface NeuDecoration {
  readonly fill: string;
  readonly shape: NeuShape;
  readonly shadows: readonly NeuShadow[];
}

function shadow(
  color: string,
  opacity: number,
  offsetX: number,
  offsetY: number,
  blur: number,
): NeuShadow {
  return { color, opacity, offsetX, offsetY, blur };
}

/** A kind of box's fill and shadows in one mode; the kind's operation gives it its shape. */
interface Recipe {
  readonly fill: string;
  readonly shadows: readonly NeuShadow[];
}

type BoxKind = 'raised' | 'flat' | 'pressed' | 'iconBox' | 'navBar';

const p = palette;

// Each mode's boxes: a light shadow up and left, a dark one down and right (pressed boxes the
// other way round), and the bar along the bottom casting one shadow upwards.
const recipes: Readonly<Record<'light' | 'dark', Readonly<Record<BoxKind, Recipe>>>> = {
  light: {
    raised: {
      fill: p.lightBackground,
      shadows: [shadow(p.lightHighlight, 0.8, -6, -6, 12), shadow(p.lightShadow, 0.35, 6, 6, 12)],
    },
    flat: {
      fill: p.lightBackground,
      shadows: [shadow(p.lightHighlight, 0.6, -3, -3, 6), shadow(p.lightShadow, 0.2, 3, 3, 6)],
    },
    pressed: {
      fill: p.lightBackground,
      shadows: [shadow(p.lightShadow, 0.2, -2, -2, 4), shadow(p.lightHighlight, 0.7, 2, 2, 4)],
    },
    iconBox: {
      fill: p.lightBackground,
      shadows: [shadow(p.lightHighlight, 0.8, -3, -3, 6), shadow(p.lightShadow, 0.25, 3, 3, 6)],
    },
    navBar: { fill: p.lightBackground, shadows: [shadow(p.lightShadow, 0.15, 0, -4, 12)] },
  },
  dark: {
    raised: {
      fill: p.darkSurface,
      shadows: [shadow(p.darkHighlight, 0.4, -4, -4, 10), shadow(p.darkShadow, 0.6, 4, 4, 10)],
    },
    flat: {
      fill: p.darkSurface,
      shadows: [shadow(p.darkHighlight, 0.25, -2, -2, 4), shadow(p.darkShadow, 0.4, 2, 2, 4)],
    },
    pressed: {
      fill: p.darkBackground,
      shadows: [shadow(p.darkShadow, 0.5, -2, -2, 4), shadow(p.darkHighlight, 0.2, 2, 2, 4)],
    },
    iconBox: {
      fill: p.darkSurface,
      shadows: [shadow(p.darkHighlight, 0.3, -2, -2, 4), shadow(p.darkShadow, 0.5, 2, 2, 4)],
    },
    navBar: { fill: p.darkSurface, shadows: [shadow(p.darkShadow, 0.5, 0, -4, 12)] },
  },
};

/** A new box of `kind` in the light or dark mode, with `shape`. */
function decorate(isDark: boolean, kind: BoxKind, shape: NeuShape): NeuDecoration {
  const { fill, shadows } = recipes[isDark ? 'dark' : 'light'][kind];
  return { fill, shape, shadows: shadows.map((one) => ({ ...one })) };
}

const rounded = (radius: number): NeuShape => ({ kind: 'rounded', radius });

/** The soft-shadow looks of panels, buttons and icon holders. Each call makes a new box. */
export const NeuTheme = {
  raisedThemed: (isDark: boolean, radius: number) => decorate(isDark, 'raised', rounded(radius)),
  flatThemed: (isDark: boolean, radius: number) => decorate(isDark, 'flat', rounded(radius)),
  pressedThemed: (isDark: boolean) => decorate(isDark, 'pressed', rounded(16)),
  iconBoxThemed: (isDark: boolean) => decorate(isDark, 'iconBox', { kind: 'circle' }),
  navBarThemed: (isDark: boolean) => decorate(isDark, 'navBar', { kind: 'rectangle' }),
} as const;

/** The view style that draws a decoration. */
export interface NeuStyle {
  backgroundColor: string;
  borderRadius: number | `${number}%`;
  boxShadow: BoxShadowValue[];
}

function borderRadiusOf(shape: NeuShape): NeuStyle['borderRadius'] {
  switch (shape.kind) {
    case 'rounded':
      return shape.radius;
    case 'circle':
      // Half of each side: a circle on the square boxes that carry this look.
      return '50%';
    case 'rectangle':
      return 0;
  }
}

/**
 * Turns a decoration into a view style. The style system lists box shadows topmost first,
 * while a decoration lists them in painting order, so the list is reversed: the decoration's
 * first shadow ends up lowest.
 */
export function neuStyle(decorationToDraw: NeuDecoration): NeuStyle {
  return {
    backgroundColor: decorationToDraw.fill,
    borderRadius: borderRadiusOf(decorationToDraw.shape),
    boxShadow: decorationToDraw.shadows
      .map((s) => ({
        offsetX: s.offsetX,
        offsetY: s.offsetY,
        blurRadius: s.blur,
        spreadDistance: 0,
        color: withOpacity(s.color, s.opacity),
      }))
      .reverse(),
  };
}
