import type { GestureResponderEvent, StyleProp, ViewStyle } from 'react-native';

import MaterialIcons, { type IconName } from '../platform/icons';
import { TouchTarget } from './touch_target';

export interface IconButtonProps {
  readonly icon: IconName;
  /** The button's accessible name: it shows no text. */
  readonly label: string;
  readonly onPress: (event: GestureResponderEvent) => void;
  readonly color: string;
  /** The symbol's size (default 24). */
  readonly size?: number;
  /** The box the symbol sits in: its size, padding, disc. */
  readonly style?: StyleProp<ViewStyle>;
}

/** A button that is only a symbol, named for screen readers, with at least a 48-point target. */
export function IconButton({ icon, label, onPress, color, size = 24, style }: IconButtonProps) {
  return (
    <TouchTarget label={label} onPress={onPress} style={style}>
      <MaterialIcons name={icon} size={size} color={color} />
    </TouchTarget>
  );
}
