// Split by platform because only a browser window can be wider than a phone: there the app
// draws in a phone-width column in the middle, rather than stretching cards and sheets across.
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

/** A window wider than this is no phone's. */
const phoneWindowMax = 600;
/** The width of the app's column in a wider window. */
export const phoneColumnWidth = 480;

export interface PhoneColumnProps {
  readonly children: ReactNode;
}

/** The width the app is held to: `phoneColumnWidth` in a window wider than a phone. */
export function usePhoneColumnWidth(): number | undefined {
  const { width } = useWindowDimensions();
  return width > phoneWindowMax ? phoneColumnWidth : undefined;
}

/**
 * Holds what it wraps to the app's column, centred, in a window wider than a phone, and to the
 * whole width otherwise. The views are the same either way, so resizing the window across the
 * line keeps everything inside mounted. Beside the column, touches reach what lies beneath.
 */
export function PhoneColumn({ children }: PhoneColumnProps) {
  const width = usePhoneColumnWidth();
  return (
    <View style={styles.centre}>
      <View style={[styles.column, { maxWidth: width }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', pointerEvents: 'box-none' },
  column: { flex: 1, width: '100%', pointerEvents: 'box-none' },
});
