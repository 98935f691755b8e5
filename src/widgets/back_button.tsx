import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import MaterialIcons from '../platform/icons';

export interface BackButtonProps {
  readonly onPress: () => void;
  readonly color: string;
  /** Where the bar places it, or what it stands on. */
  readonly style?: StyleProp<ViewStyle>;
}

/** The app's back arrow: a 48-point target named "Back". */
export function BackButton({ onPress, color, style }: BackButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      style={[styles.back, style]}
    >
      <MaterialIcons name="arrow-back" size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
