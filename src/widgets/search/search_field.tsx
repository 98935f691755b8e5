import type { Ref } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { useLook } from '../../hooks/use_look';
import MaterialIcons from '../../platform/icons';
import { IconButton } from '../icon_button';
import { NeuTextField } from '../neu_text_field';

export interface SearchFieldProps {
  readonly ref?: Ref<TextInput>;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** The keyboard's search key; given the field's text as typed. */
  readonly onSubmit: (text: string) => void;
  readonly onClear: () => void;
}

/** The search screen's field: a sunk-in box with a magnifier, the text and a clear button. */
export function SearchField({ ref, value, onChangeText, onSubmit, onClear }: SearchFieldProps) {
  const { colors, neu } = useLook();
  return (
    <NeuTextField
      ref={ref}
      testID="search-field"
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={(event) => onSubmit(event.nativeEvent.text)}
      accessibilityLabel="Search prompts"
      placeholder="Search prompts"
      returnKeyType="search"
      submitBehavior="blurAndSubmit"
      autoCorrect={false}
      style={styles.input}
      boxStyle={[neu.pressed, styles.box]}
      leading={
        <MaterialIcons name="search" size={22} color={colors.textMuted} style={styles.magnifier} />
      }
      trailing={
        value.length > 0 ? (
          <IconButton
            icon="clear"
            label="Clear search"
            onPress={onClear}
            color={colors.textMuted}
            size={20}
            style={styles.clear}
          />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 20, minHeight: 52 },
  // The focus line sits inside the box, so the symbol and the text keep their places.
  magnifier: { marginLeft: 14 },
  input: { fontSize: 14, paddingHorizontal: 12 },
  clear: { paddingHorizontal: 12, paddingVertical: 10 },
});
