import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { modeColors, NeuTheme, neuStyle } from '../config/neu_theme';

export interface SearchFieldProps {
  readonly ref?: Ref<TextInput>;
  readonly value: string;
  readonly isDark: boolean;
  readonly onChangeText: (text: string) => void;
  /** The keyboard's search key; given the field's text as typed. */
  readonly onSubmit: (text: string) => void;
  readonly onClear: () => void;
}

/** The search screen's field: a sunk-in box with a magnifier, the text and a clear button. */
export function SearchField({
  ref,
  value,
  isDark,
  onChangeText,
  onSubmit,
  onClear,
}: SearchFieldProps) {
  const colors = modeColors(isDark);
  return (
    <View style={[neuStyle(NeuTheme.pressedThemed(isDark)), styles.box]}>
      <MaterialIcons name="search" size={22} color={colors.textMuted} style={styles.magnifier} />
      <TextInput
        ref={ref}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={(event) => onSubmit(event.nativeEvent.text)}
        placeholder="Search prompts"
        placeholderTextColor={colors.textMuted}
        returnKeyType="search"
        submitBehavior="blurAndSubmit"
        autoCorrect={false}
        cursorColor={colors.primary}
        selectionColor={colors.primary}
        style={[styles.input, { color: colors.textPrimary }]}
      />
      {value.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          onPress={onClear}
          hitSlop={8}
          style={styles.clear}
        >
          <MaterialIcons name="clear" size={20} color={colors.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, minHeight: 52 },
  magnifier: { marginLeft: 16 },
  input: {
    flex: 1,
    fontSize: 14,
    paddingHorizontal: 12,
    paddingVertical: 14,
    // The field has no border of its own: no browser focus ring either.
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  clear: { paddingHorizontal: 14, paddingVertical: 12 },
});
