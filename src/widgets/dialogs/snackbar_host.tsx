import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Snackbar from 'react-native-paper/lib/module/components/Snackbar';

import type { LookColors } from '../../config/look_colors';
import { useLook } from '../../hooks/use_look';
import MaterialIcons, { type IconName } from '../../platform/icons';
import { usePhoneColumnWidth } from '../shell/phone_column';
import { Text } from '../text';

export type SnackbarIcon = IconName;

/** What a message is about, which sets its colour and how long it stays. */
export type SnackbarTone = 'waiting' | 'error' | 'success';

export interface SnackbarMessage {
  readonly message: string;
  readonly icon: SnackbarIcon;
  readonly tone: SnackbarTone;
  /** How long it stays; 8 s while waiting, 3 s otherwise, unless given. */
  readonly durationMs?: number;
}

export interface Snackbars {
  /** Takes away whatever message shows and shows this one. */
  show(message: SnackbarMessage): void;
  /**
   * Takes away the message that shows, if any; given a message, only while that one shows (a
   * flow that ends takes its own message away, and leaves a newer one be).
   */
  hide(message?: SnackbarMessage): void;
}

interface Tone {
  readonly colour: (colors: LookColors) => string;
  readonly durationMs: number;
}

const tones: Readonly<Record<SnackbarTone, Tone>> = {
  waiting: { colour: (colors) => colors.accent, durationMs: 8000 },
  error: { colour: (colors) => colors.error, durationMs: 3000 },
  success: { colour: (colors) => colors.success, durationMs: 3000 },
};

const SnackbarContext = createContext<Snackbars | null>(null);

/** The snack bars of the screen's host; screens call `show` with their messages. */
export function useSnackbar(): Snackbars {
  const snackbars = useContext(SnackbarContext);
  if (snackbars === null) throw new Error('useSnackbar is used outside a SnackbarHost');
  return snackbars;
}

interface Shown extends SnackbarMessage {
  /** The message as it was given to `show`. */
  readonly source: SnackbarMessage;
  /** Tells one showing from the next, so a new message starts its own time. */
  readonly serial: number;
  /** False once its time is up or it was hidden: it fades out. */
  readonly visible: boolean;
}

/**
 * Holds the app's one snack bar above everything it wraps: a floating bar with rounded corners
 * in the message's colour, an icon and the message in white. One message shows at a time.
 */
export function SnackbarHost({ children }: { readonly children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  // Over a sheet, the host spans the window: its bar keeps to the app's column there too.
  const columnWidth = usePhoneColumnWidth();
  const { colors } = useLook();

  const show = useCallback((message: SnackbarMessage) => {
    setShown((previous) => ({
      ...message,
      source: message,
      serial: (previous?.serial ?? 0) + 1,
      visible: true,
    }));
  }, []);
  const hide = useCallback((message?: SnackbarMessage) => {
    setShown((current) =>
      current === null || (message !== undefined && current.source !== message)
        ? current
        : { ...current, visible: false },
    );
  }, []);
  const snackbars = useMemo(() => ({ show, hide }), [show, hide]);

  const tone = shown === null ? null : tones[shown.tone];
  return (
    <SnackbarContext.Provider value={snackbars}>
      {children}
      {shown !== null && tone !== null ? (
        // A new message replaces the old one at once, rather than after its fade.
        <Snackbar
          key={shown.serial}
          visible={shown.visible}
          onDismiss={() => hide()}
          duration={shown.durationMs ?? tone.durationMs}
          style={[styles.bar, { backgroundColor: tone.colour(colors) }]}
          wrapperStyle={
            columnWidth === undefined ? undefined : [styles.column, { maxWidth: columnWidth }]
          }
          testID="snackbar"
        >
          <View style={styles.row}>
            <MaterialIcons name={shown.icon} size={18} color={colors.onAccent} />
            <Text style={[styles.message, { color: colors.onAccent }]}>{shown.message}</Text>
          </View>
        </Snackbar>
      ) : null}
    </SnackbarContext.Provider>
  );
}

const styles = StyleSheet.create({
  bar: { borderRadius: 14, marginHorizontal: 16, marginBottom: 16 },
  column: { alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  message: { flex: 1, fontSize: 14, fontWeight: '500' },
});
