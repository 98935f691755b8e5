import { memo, useMemo, type Ref } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import type { ButtonLook } from '../config/control_looks';
import { withOpacity } from '../config/palette';
import { themed, useLook } from '../hooks/use_look';
import MaterialIcons, { type IconName } from '../platform/icons';
import { Text } from './text';

export interface NeuButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  /** A symbol before the label, drawn in the label's colour. */
  readonly icon?: IconName;
  /** An emoji before the label, at the look's symbol size; instead of `icon`. */
  readonly emoji?: string;
  readonly disabled?: boolean;
  /** Shows a spinner instead of the label and takes no taps, keeping its colours. */
  readonly loading?: boolean;
  /** How it draws; the raised call-to-action look unless given. */
  readonly look?: ButtonLook;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  /** Outer layout only (width, margins); the look is fixed. */
  readonly style?: StyleProp<ViewStyle>;
  /** The button's own view, for moving the focus onto it. */
  readonly ref?: Ref<View>;
}

// A disabled button takes the toolkit's usual disabled colours: the text colour at 12 % behind
// and at 38 % in front.
const useDisabledLook = themed(({ colors }) =>
  StyleSheet.create({
    button: { backgroundColor: withOpacity(colors.textPrimary, 0.12) },
    label: { color: withOpacity(colors.textPrimary, 0.38) },
  }),
);

// The styles of a look, made once per look.
const lookStyles = new WeakMap<ButtonLook, ReturnType<typeof stylesOf>>();

function stylesOf(look: ButtonLook) {
  return StyleSheet.create({
    fill: { ...look.fill, boxShadow: look.shadow === null ? [] : [look.shadow] },
    frame: {
      borderRadius: look.borderRadius,
      paddingHorizontal: look.paddingHorizontal,
      paddingVertical: look.paddingVertical,
      gap: look.gap,
    },
    label: {
      color: look.foregroundColor,
      fontSize: look.fontSize,
      fontWeight: `${look.fontWeight}`,
      letterSpacing: look.letterSpacing,
    },
    emoji: { fontSize: look.iconSize },
    // The spinner keeps the label's height, so the button does not change size.
    spinner: { width: 22, height: 22, marginVertical: (look.fontSize * 1.2 - 22) / 2 },
  });
}

function lookStylesFor(look: ButtonLook) {
  let made = lookStyles.get(look);
  if (made === undefined) {
    made = stylesOf(look);
    lookStyles.set(look, made);
  }
  return made;
}

/** A raised button: a filled box with a white "Inter" label, in the raised look or one given. */
export const NeuButton = memo(function NeuButton({
  label,
  onPress,
  icon,
  emoji,
  disabled = false,
  loading = false,
  look: givenLook,
  accessibilityLabel,
  testID,
  style,
  ref,
}: NeuButtonProps) {
  const raised = useLook().buttons.raised;
  const look = givenLook ?? raised;
  const disabledLook = useDisabledLook();
  const themed = lookStylesFor(look);
  const foreground = disabled ? disabledLook.label.color : look.foregroundColor;
  const ripple = useMemo(() => ({ color: withOpacity(look.foregroundColor, 0.2) }), [look]);
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: disabled || loading, busy: loading }}
      disabled={disabled || loading}
      onPress={onPress}
      android_ripple={ripple}
      testID={testID}
      style={[styles.button, themed.frame, disabled ? disabledLook.button : themed.fill, style]}
    >
      {loading ? (
        <ActivityIndicator color={look.foregroundColor} size={22} style={themed.spinner} />
      ) : (
        <>
          {icon ? <MaterialIcons name={icon} size={look.iconSize} color={foreground} /> : null}
          {emoji ? <Text style={themed.emoji}>{emoji}</Text> : null}
          <Text style={[themed.label, disabled && disabledLook.label]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
