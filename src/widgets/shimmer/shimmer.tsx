import { memo } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { themed } from '../../hooks/use_look';
import { useShimmerSweep } from './shimmer_sweep';

export interface ShimmerProps {
  /** Defaults to the full width of the parent. */
  readonly width?: DimensionValue;
  /** Defaults to the full height of the parent. */
  readonly height?: DimensionValue;
  readonly radius?: number;
  /** The colour under the highlight; the background colour unless given. */
  readonly fill?: string;
  readonly testID?: string;
}

/**
 * A loading placeholder: an area in the background colour (or the given one) with a highlight
 * sweeping across it from left to right.
 */
export const Shimmer = memo(function Shimmer({
  width = '100%',
  height = '100%',
  radius = 0,
  fill,
  testID,
}: ShimmerProps) {
  const base = useBase();
  const sweep = useShimmerSweep({
    width,
    testID: testID === undefined ? undefined : `${testID}-band`,
  });
  return (
    <View
      testID={testID}
      onLayout={sweep.onLayout}
      style={[
        styles.area,
        base,
        { width, height, borderRadius: radius },
        fill === undefined ? null : { backgroundColor: fill },
      ]}
    >
      {sweep.band}
    </View>
  );
});

const useBase = themed(
  ({ colors }) => StyleSheet.create({ base: { backgroundColor: colors.background } }).base,
);

const styles = StyleSheet.create({ area: { overflow: 'hidden' } });
