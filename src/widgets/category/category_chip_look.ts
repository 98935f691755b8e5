import { StyleSheet } from 'react-native';

import { neuStyle, palette } from '../../config/neu_theme';
import { themed, type Look } from '../../hooks/use_look';

// What a category chip looks like, wherever it is drawn.

/** A chip changes look over this long. */
export const chipChangeMs = 250;
/** The curve of that change: an ease-out, as a cubic Bézier's control points. */
export const chipChangeCurve = [0, 0, 0.58, 1] as const;

// A chip has the flat look (its fill and soft shadows) unless it is selected, when it takes the
// accent fill and its glow. The flat look comes as its fill and its shadows apart.
function chipLooks({ colors, neu }: Look) {
  const flat = neu.flat(14);
  const selected = neuStyle({
    fill: colors.accent,
    shape: { kind: 'rounded', radius: 14 },
    shadows: [{ color: palette.accentOrange, opacity: 0.3, offsetX: 0, offsetY: 4, blur: 8 }],
  });
  return StyleSheet.create({
    flatFill: { backgroundColor: flat.backgroundColor, borderRadius: flat.borderRadius },
    flatShadows: { borderRadius: flat.borderRadius, boxShadow: flat.boxShadow },
    selected,
    label: { color: colors.textSecondary, fontWeight: '500' },
  });
}

/** The chip's looks in the current look: the same objects on every call. */
export const useChipLooks = themed(chipLooks);

export const chipStyles = StyleSheet.create({
  chip: { paddingHorizontal: 18, paddingVertical: 8, justifyContent: 'center' },
  label: { fontSize: 13 },
  selectedLabel: { color: palette.white, fontWeight: '700' },
});
