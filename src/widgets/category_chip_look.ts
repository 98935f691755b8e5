import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { NeuTheme, modeColors, neuStyle, palette } from '../config/neu_theme';

// What a category chip looks like, wherever it is drawn.

/** A chip changes look over this long. */
export const chipChangeMs = 250;
/** The curve of that change: an ease-out, as a cubic Bézier's control points. */
export const chipChangeCurve = [0, 0, 0.58, 1] as const;

// A chip has the flat look (its fill and soft shadows) unless it is selected, when it takes the
// accent fill and its glow. The flat look comes whole, and as its fill and its shadows apart.
function chipLooks(isDark: boolean) {
  const { fill, shape, shadows } = NeuTheme.flatThemed(isDark, 14);
  const flat = neuStyle({ fill, shape, shadows });
  const selected = neuStyle({
    fill: palette.accentOrange,
    shape,
    shadows: [{ color: palette.accentOrange, opacity: 0.3, offsetX: 0, offsetY: 4, blur: 8 }],
  });
  return StyleSheet.create({
    flat,
    flatFill: { backgroundColor: flat.backgroundColor, borderRadius: flat.borderRadius },
    flatShadows: { borderRadius: flat.borderRadius, boxShadow: flat.boxShadow },
    selected,
    label: { color: modeColors(isDark).textSecondary, fontWeight: '500' },
  });
}

const lightLooks = chipLooks(false);
const darkLooks = chipLooks(true);

export type ChipLooks = typeof lightLooks;

/** The chip's looks in a mode: the same objects on every call. */
export function chipLooksFor(isDark: boolean): ChipLooks {
  return isDark ? darkLooks : lightLooks;
}

/** How a chip shows its look: the chip's own style, and what is drawn over it under the label. */
export interface ChipLookChange {
  readonly style: StyleProp<ViewStyle>;
  readonly layers: ReactNode;
}

export const chipStyles = StyleSheet.create({
  chip: { paddingHorizontal: 18, paddingVertical: 8, justifyContent: 'center' },
  label: { fontSize: 13 },
  selectedLabel: { color: palette.white, fontWeight: '700' },
});
