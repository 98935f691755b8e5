import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity } from '../../config/palette';
import { useLook } from '../../hooks/use_look';
import { holdBrowserBack } from '../../platform/back_guard';
import { DialogBackdrop } from './dialog_backdrop';
import { usePhoneColumnWidth } from '../shell/phone_column';
import { SnackbarHost } from './snackbar_host';

const useNativeDriver = Platform.OS !== 'web';
const slideMs = 250;
/** How far down a drag must pull the sheet, or how fast, for the sheet to close. */
const dismissDistance = 80;
const dismissVelocity = 0.6;

export interface BottomSheetProps {
  readonly visible: boolean;
  /** The user asked to close it: a tap beside it, a drag down, or the back gesture. */
  readonly onDismiss: () => void;
  readonly backgroundColor: string;
  /** The colour of the drag handle at the top. */
  readonly handleColor: string;
  /** What the sheet is, for screen readers. */
  readonly label: string;
  readonly children: ReactNode;
}

/**
 * A modal sheet that slides up from the bottom edge, as tall as its content, with a drag handle
 * at the top. It stays drawn while it slides away after `visible` turns false. Its content's
 * snack bars show above it, since the app's own lie beneath the sheet.
 */
export function BottomSheet({
  visible,
  onDismiss,
  backgroundColor,
  handleColor,
  label,
  children,
}: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  const columnWidth = usePhoneColumnWidth();
  const { colors } = useLook();
  const [mounted, setMounted] = useState(visible);
  const [shown] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(600);
  const dragStart = useRef<{ y: number; time: number } | null>(null);
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);

  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    if (!mounted) return;
    if (visible) drag.setValue(0);
    const animation = Animated.timing(shown, {
      toValue: visible ? 1 : 0,
      duration: slideMs,
      easing: visible ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => animation.stop();
  }, [visible, mounted, shown, drag]);

  // The browser's back button closes the sheet, as the back gesture does on a phone.
  useEffect(() => {
    if (!visible) return;
    const guard = holdBrowserBack(() => {
      dismiss.current();
      return false;
    });
    return () => {
      void guard.release();
    };
  }, [visible]);

  // A downward drag moves the sheet with the finger; far or fast enough, it closes the sheet.
  const dragHandlers = {
    onStartShouldSetResponder: () => true,
    onResponderGrant: (event: GestureResponderEvent) => {
      dragStart.current = { y: event.nativeEvent.pageY, time: event.nativeEvent.timestamp };
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const start = dragStart.current;
      if (start !== null) drag.setValue(Math.max(0, event.nativeEvent.pageY - start.y));
    },
    onResponderRelease: (event: GestureResponderEvent) => {
      const start = dragStart.current;
      dragStart.current = null;
      if (start === null) return;
      const distance = event.nativeEvent.pageY - start.y;
      const speed = distance / Math.max(1, event.nativeEvent.timestamp - start.time);
      if (distance > dismissDistance || speed > dismissVelocity) onDismiss();
      else Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
    },
  };

  if (!mounted) return null;
  const slide = shown.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <Modal transparent visible animationType="none" onRequestClose={onDismiss} statusBarTranslucent>
      <SnackbarHost>
        <View style={styles.root}>
          <Animated.View
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: withOpacity(colors.shade, 0.5), opacity: shown },
            ]}
          >
            <DialogBackdrop open={visible} onDismiss={onDismiss} />
          </Animated.View>
          <Animated.View
            role="dialog"
            aria-modal
            aria-label={label}
            onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
            style={[
              styles.sheet,
              { backgroundColor, paddingBottom: insets.bottom, maxWidth: columnWidth },
              { transform: [{ translateY: Animated.add(slide, drag) }] },
            ]}
          >
            <View style={styles.dragZone} {...dragHandlers}>
              <View style={[styles.handle, { backgroundColor: handleColor }]} />
            </View>
            {children}
          </Animated.View>
        </View>
      </SnackbarHost>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    alignSelf: 'center',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
  },
  dragZone: { alignItems: 'center', paddingTop: 12, paddingBottom: 20 },
  handle: { width: 40, height: 4, borderRadius: 2 },
});
