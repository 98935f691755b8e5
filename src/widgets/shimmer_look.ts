import { StyleSheet, type DimensionValue } from 'react-native';

import { modeColors, withOpacity } from '../config/neu_theme';
import { linearGradient } from '../platform/gradient';

// What a loading placeholder looks like, wherever it is drawn.

/** One left-to-right sweep of the highlight takes this long. */
export const shimmerSweepMs = 1500;

export interface ShimmerProps {
  readonly isDark: boolean;
  /** Defaults to the full width of the parent. */
  readonly width?: DimensionValue;
  /** Defaults to the full height of the parent. */
  readonly height?: DimensionValue;
  readonly radius?: number;
  /** The colour under the highlight; the background colour unless given. */
  readonly fill?: string;
  readonly testID?: string;
}

function highlightBand(isDark: boolean) {
  const { highlight } = modeColors(isDark);
  const clear = withOpacity(highlight, 0);
  return StyleSheet.create({
    band: linearGradient('to right', [
      { color: clear, at: 0 },
      { color: clear, at: 0.35 },
      { color: highlight, at: 0.5 },
      { color: clear, at: 0.65 },
      { color: clear, at: 1 },
    ]),
  }).band;
}

/** The highlight's colours, by theme mode. */
export const shimmerBands = { light: highlightBand(false), dark: highlightBand(true) };

const bases = StyleSheet.create({
  light: { backgroundColor: modeColors(false).background },
  dark: { backgroundColor: modeColors(true).background },
});

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});

/** The style of the placeholder's own box. */
export function shimmerAreaStyle({
  isDark,
  width = '100%',
  height = '100%',
  radius = 0,
  fill,
}: ShimmerProps) {
  return [
    styles.area,
    isDark ? bases.dark : bases.light,
    { width, height, borderRadius: radius },
    fill === undefined ? null : { backgroundColor: fill },
  ];
}

/** Where the highlight band sits in the box: from its top to its bottom, at its left edge. */
export const shimmerBandPlace = styles.band;

/** The band's test id, after the placeholder's. */
export function shimmerBandTestID(testID: string | undefined): string | undefined {
  return testID === undefined ? undefined : `${testID}-band`;
}
