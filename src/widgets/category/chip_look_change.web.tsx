import { StyleSheet, type ViewStyle } from 'react-native';

import {
  chipChangeCurve,
  chipChangeMs,
  type ChipLookChange,
  type ChipLooks,
} from './category_chip_look';

// In the browser the chip itself takes one look or the other, and the browser moves its fill
// and shadows between them by a CSS transition: no layers over it, and no script at each frame.

// Styles the browser understands but React Native's types do not list.
const lookChange = {
  transitionProperty: 'background-color, box-shadow',
  transitionDuration: `${chipChangeMs}ms`,
  transitionTimingFunction: `cubic-bezier(${chipChangeCurve.join(', ')})`,
} as ViewStyle;

/** The chip's look for `selected`; the browser moves it there when `selected` changes. */
export function useChipLookChange(selected: boolean, looks: ChipLooks): ChipLookChange {
  return { style: [selected ? looks.selected : looks.flat, styles.lookChange], layers: null };
}

const styles = StyleSheet.create({ lookChange });
