import { useAtomValue } from 'jotai';
import { memo, useCallback, useState, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  type BlurEvent,
  type FocusEvent,
  type TextInputProps,
} from 'react-native';

import { textFieldLookFor, type TextFieldLook } from '../config/app_themes';
import { isDarkProvider } from '../providers/providers';

export type NeuTextFieldProps = Omit<TextInputProps, 'placeholderTextColor'> & {
  readonly ref?: Ref<TextInput>;
};

function buildStyles(look: TextFieldLook) {
  const line = look.focusedBorderWidth;
  return StyleSheet.create({
    field: {
      backgroundColor: look.fillColor,
      color: look.textColor,
      fontSize: 16,
      borderRadius: look.borderRadius,
      // The focus line takes its width out of the padding, so the text never moves.
      borderWidth: line,
      borderColor: 'transparent',
      paddingHorizontal: look.paddingHorizontal - line,
      paddingVertical: look.paddingVertical - line,
    },
    focused: { borderColor: look.focusedBorderColor },
  });
}

const lightStyles = buildStyles(textFieldLookFor(false));
const darkStyles = buildStyles(textFieldLookFor(true));

/** A filled text field with rounded corners and a line in the primary colour while focused. */
export const NeuTextField = memo(function NeuTextField({
  style,
  onFocus,
  onBlur,
  ...inputProps
}: NeuTextFieldProps) {
  const isDark = useAtomValue(isDarkProvider);
  const [focused, setFocused] = useState(false);
  const look = textFieldLookFor(isDark);
  const styles = isDark ? darkStyles : lightStyles;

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

  return (
    <TextInput
      placeholderTextColor={look.hintColor}
      cursorColor={look.focusedBorderColor}
      selectionColor={look.focusedBorderColor}
      {...inputProps}
      onFocus={handleFocus}
      onBlur={handleBlur}
      style={[styles.field, focused && styles.focused, style]}
    />
  );
});
