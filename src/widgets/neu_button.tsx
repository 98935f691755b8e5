import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { memo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { raisedButtonLook } from '../config/app_themes';
import { modeColors, withOpacity } from '../config/neu_theme';
import { isDarkProvider } from '../providers/providers';
import { Text } from './text';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface NeuButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  /** A symbol before the label, drawn in the label's colour. */
  readonly icon?: IconName;
  readonly disabled?: boolean;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  /** Outer layout only (width, margins); the look is fixed. */
  readonly style?: StyleProp<ViewStyle>;
}

const iconSize = 18;
const look = raisedButtonLook;

// A disabled button takes the toolkit's usual disabled colours: the text colour at 12 % behind
// and at 38 % in front.
function disabledColours(isDark: boolean) {
  const text = modeColors(isDark).textPrimary;
  return StyleSheet.create({
    button: { backgroundColor: withOpacity(text, 0.12) },
    label: { color: withOpacity(text, 0.38) },
  });
}

const disabledLight = disabledColours(false);
const disabledDark = disabledColours(true);
const rippleConfig = { color: withOpacity(look.foregroundColor, 0.2) };

/** The raised call-to-action button: orange, white "Inter" label, rounded corners. */
export const NeuButton = memo(function NeuButton({
  label,
  onPress,
  icon,
  disabled = false,
  accessibilityLabel,
  testID,
  style,
}: NeuButtonProps) {
  const isDark = useAtomValue(isDarkProvider);
  const disabledLook = isDark ? disabledDark : disabledLight;
  const foreground = disabled ? disabledLook.label.color : look.foregroundColor;
  const labelColour = disabled ? disabledLook.label : styles.labelEnabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      android_ripple={rippleConfig}
      testID={testID}
      style={[styles.button, disabled && disabledLook.button, style]}
    >
      {icon ? <MaterialIcons name={icon} size={iconSize} color={foreground} /> : null}
      <Text style={[styles.label, labelColour]}>{label}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    overflow: 'hidden',
    backgroundColor: look.backgroundColor,
    borderRadius: look.borderRadius,
    elevation: look.elevation,
    paddingHorizontal: look.paddingHorizontal,
    paddingVertical: look.paddingVertical,
  },
  label: { fontSize: look.fontSize, fontWeight: look.fontWeight },
  labelEnabled: { color: look.foregroundColor },
});
