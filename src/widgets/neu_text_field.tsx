import { memo, useCallback, useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type BlurEvent,
  type FocusEvent,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { themed, useLook } from '../hooks/use_look';
import { useAppFont } from './text';

export type NeuTextFieldProps = Omit<TextInputProps, 'placeholderTextColor'> & {
  readonly ref?: Ref<TextInput>;
  /** Drawn before the text, inside the field's outline (a symbol, say). */
  readonly leading?: ReactNode;
  /** Drawn after the text, inside the field's outline (a clear button, say). */
  readonly trailing?: ReactNode;
  /** The box around the text and its neighbours (its test id is the field's with "-box"). */
  readonly boxStyle?: StyleProp<ViewStyle>;
};

const useFieldStyles = themed(({ textField: look }) => {
  const line = look.focusedBorderWidth;
  return StyleSheet.create({
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: look.fillColor,
      borderRadius: look.borderRadius,
      // The focus line takes its width out of the padding, so the text never moves.
      borderWidth: line,
      borderColor: 'transparent',
    },
    focused: { borderColor: look.focusedBorderColor },
    input: {
      flex: 1,
      // A browser's text input is as wide as its default size unless told it may be narrower: on
      // a narrow phone it would push what follows it off the screen.
      minWidth: 0,
      color: look.textColor,
      fontSize: 16,
      paddingHorizontal: look.paddingHorizontal - line,
      paddingVertical: look.paddingVertical - line,
      // The box draws the focus line; the browser's own ring would be a second one.
      outlineWidth: 0,
      outlineStyle: 'solid',
    },
  });
});

/**
 * A filled text field with rounded corners and a line in the primary colour while focused; its
 * text draws in the app's font at the weight its style asks for.
 */
export const NeuTextField = memo(function NeuTextField({
  style,
  boxStyle,
  leading,
  trailing,
  onFocus,
  onBlur,
  ...inputProps
}: NeuTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const styles = useFieldStyles();
  const look = useLook().textField;

  const handleFocus = useCallback(
    (event: FocusEvent) => {
      setFocused(true);
      onFocus?.(event);
    },
    [onFocus],
  );
  const handleBlur = useCallback(
    (event: BlurEvent) => {
      setFocused(false);
      onBlur?.(event);
    },
    [onBlur],
  );

  const inputStyle = [styles.input, style];
  const font = useAppFont(inputStyle);
  return (
    <View
      testID={inputProps.testID === undefined ? undefined : `${inputProps.testID}-box`}
      style={[styles.box, boxStyle, focused && styles.focused]}
    >
      {leading}
      <TextInput
        placeholderTextColor={look.hintColor}
        cursorColor={look.focusedBorderColor}
        selectionColor={look.focusedBorderColor}
        {...inputProps}
        onFocus={handleFocus}
        onBlur={handleBlur}
        style={[inputStyle, font]}
      />
      {trailing}
    </View>
  );
});
