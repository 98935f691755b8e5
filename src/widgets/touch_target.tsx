import { useCallback, useState, type ReactNode } from 'react';
import {
  Pressable,
  type GestureResponderEvent,
  type Insets,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** The smallest target a finger is given, in points, whatever a control draws. */
const minTouchTarget = 48;

/** How far a touch may land outside a box of this size and still reach a 48-point target. */
function touchSlop(width: number, height: number): Insets | undefined {
  const across = Math.max(0, Math.ceil((minTouchTarget - width) / 2));
  const down = Math.max(0, Math.ceil((minTouchTarget - height) / 2));
  if (across === 0 && down === 0) return undefined;
  return { left: across, right: across, top: down, bottom: down };
}

export interface TouchTargetProps {
  /** The control's accessible name. */
  readonly label: string;
  /** A link moves to another screen; a button (the default) acts where it is. */
  readonly role?: 'button' | 'link';
  /** The ripple a press draws on Android, over the control's box. */
  readonly rippleColor?: string;
  readonly onPress: (event: GestureResponderEvent) => void;
  /** The box the control draws: its size, padding, fill. */
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/**
 * A button with at least a 48-point target that changes nothing of what it draws: once its box is
 * laid out, a touch that lands that much outside it still counts.
 */
export function TouchTarget({
  label,
  role = 'button',
  rippleColor,
  onPress,
  style,
  children,
}: TouchTargetProps) {
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox((laid) => (laid?.width === width && laid.height === height ? laid : { width, height }));
  }, []);
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={rippleColor === undefined ? undefined : { color: rippleColor }}
      hitSlop={box === null ? undefined : touchSlop(box.width, box.height)}
      onLayout={onLayout}
      style={style}
    >
      {children}
    </Pressable>
  );
}
