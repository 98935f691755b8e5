import type { GestureResponderEvent, StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Text } from './text';
import { TouchTarget } from './touch_target';

export interface TextButtonProps {
  /** What the button says, which is its accessible name too. */
  readonly label: string;
  readonly onPress: (event: GestureResponderEvent) => void;
  readonly color: string;
  /** The box around the label: its padding and place. */
  readonly style?: StyleProp<ViewStyle>;
  /** The label's size and weight. */
  readonly labelStyle?: StyleProp<TextStyle>;
}

/** A flat button that is only its label, with at least a 48-point target. */
export function TextButton({ label, onPress, color, style, labelStyle }: TextButtonProps) {
  return (
    <TouchTarget label={label} onPress={onPress} style={style}>
      <Text style={[labelStyle, { color }]}>{label}</Text>
    </TouchTarget>
  );
}
