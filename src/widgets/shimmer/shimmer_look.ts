import type { ReactNode } from 'react';
import { StyleSheet, type DimensionValue, type LayoutChangeEvent } from 'react-native';

import { withOpacity } from '../../config/neu_theme';
import { themed } from '../../hooks/use_look';
import { linearGradient } from '../../platform/gradient';

// What a loading placeholder's highlight looks like, wherever it sweeps.

/** One left-to-right sweep of the highlight takes this long. */
export const shimmerSweepMs = 1500;

function highlightBand(highlight: string) {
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

/** The highlight band's colours in the current look. */
export const useShimmerBand = themed(({ colors }) => highlightBand(colors.highlight));

/** Where the highlight band sits in the box: from its top to its bottom, at its left edge. */
export const shimmerBandPlace = StyleSheet.create({
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
}).band;

/** How a placeholder's highlight sweeps: the band, and what the box reports of its size. */
export interface ShimmerSweep {
  readonly onLayout?: (event: LayoutChangeEvent) => void;
  readonly band: ReactNode;
}

/** What the sweep is given: the box's width as asked for, and the band's test id. */
export interface ShimmerSweepProps {
  readonly width: DimensionValue;
  readonly testID: string | undefined;
}
