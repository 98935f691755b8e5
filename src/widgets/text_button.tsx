import type { GestureResponderEvent, StyleProp, TextStyle, ViewStyle } from 'react-native';

import MaterialIcons, { type IconName } from '../platform/icons';
import { Text } from './text';
import { TouchTarget, type TouchTargetProps } from './touch_target';

export interface TextButtonProps {
  /** What the button says, which is its accessible name too. */
  readonly label: string;
  readonly onPress: (event: GestureResponderEvent) => void;
  readonly color: string;
  /** The box around the label: its padding and place. */
  readonly style?: StyleProp<ViewStyle>;
  /** The label's size and weight. */
  readonly labelStyle?: StyleProp<TextStyle>;
  /** A symbol after the label, in its colour, such as a link's chevron. */
  readonly trailingIcon?: { readonly name: IconName; readonly size: number };
  readonly role?: TouchTargetProps['role'];
  readonly rippleColor?: string;
}

/** A flat button that is only its label, with at least a 48-point target. */
export function TextButton({
  label,
  onPress,
  color,
  style,
  labelStyle,
  trailingIcon,
  role,
  rippleColor,
}: TextButtonProps) {
  return (
    <TouchTarget
      label={label}
      role={role}
      rippleColor={rippleColor}
      onPress={onPress}
      style={style}
    >
      <Text style={[labelStyle, { color }]}>{label}</Text>
      {trailingIcon === undefined ? null : (
        <MaterialIcons name={trailingIcon.name} size={trailingIcon.size} color={color} />
      )}
    </TouchTarget>
  );
}
