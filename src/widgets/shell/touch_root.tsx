import type { ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { noteTouchStart } from '../../hooks/double_tap';

function noteTouch(event: GestureResponderEvent): boolean {
  noteTouchStart(event.nativeEvent.pageX, event.nativeEvent.pageY);
  // Only looks: the touch goes on to the control under it.
  return false;
}

/**
 * The view under every screen that notes where each touch goes down, so that a screen a tap has
 * just shown again can tell the second half of that tap's double tap from a tap of its own.
 */
export function TouchRoot({ children }: { readonly children: ReactNode }) {
  return (
    <View style={styles.root} onStartShouldSetResponderCapture={noteTouch}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
