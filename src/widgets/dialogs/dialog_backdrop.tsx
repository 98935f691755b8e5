import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, type GestureResponderEvent } from 'react-native';

import { isSecondTap } from '../../hooks/double_tap';

export interface DialogBackdropProps {
  /** Whether the dialog or sheet over it shows now. */
  readonly open: boolean;
  /** A tap on the backdrop asks for the dialog to close. */
  readonly onDismiss: () => void;
}

/**
 * The pressable area around a dialog or a sheet, filling its parent: a tap there closes it. The
 * second tap of the double tap that opened it lands there too, and leaves it open.
 */
export function DialogBackdrop({ open, onDismiss }: DialogBackdropProps) {
  const openedAt = useRef<number | null>(null);
  useEffect(() => {
    openedAt.current = open ? Date.now() : null;
  }, [open]);
  const dismiss = (event: GestureResponderEvent) => {
    if (!open || isSecondTap(event, openedAt.current)) return;
    onDismiss();
  };
  return <Pressable accessibilityLabel="Close" onPress={dismiss} style={StyleSheet.absoluteFill} />;
}
