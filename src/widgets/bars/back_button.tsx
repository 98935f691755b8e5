import {
  StyleSheet,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isSecondTap, noteSecondTapIgnored } from '../../hooks/double_tap';
import { IconButton } from '../icon_button';

export interface BackButtonProps {
  readonly onPress: () => void;
  readonly color: string;
  /** Where the bar places it, or what it stands on. */
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * When a back arrow last acted. Every back arrow shares it: the second tap of a double tap lands
 * on the arrow of the screen the first one showed, and must not take the user back again.
 */
let lastBackAt: number | null = null;

/** The app's back arrow: a 48-point target named "Back". One double tap goes back once. */
export function BackButton({ onPress, color, style }: BackButtonProps) {
  const goBack = (event: GestureResponderEvent) => {
    if (isSecondTap(event, lastBackAt)) {
      noteSecondTapIgnored();
      return;
    }
    lastBackAt = Date.now();
    onPress();
  };
  return (
    <IconButton
      icon="arrow-back"
      label="Back"
      onPress={goBack}
      color={color}
      style={[styles.back, style]}
    />
  );
}

const styles = StyleSheet.create({
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
