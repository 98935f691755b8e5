import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';

// A flow belongs to the screen that started it. It ends when the user leaves the screen, by
// closing it or by opening another one over it, or when the user cancels it; nothing it
// started may then show on another screen.

export interface ScreenFlow {
  /**
   * Starts a flow, ending the one before if it still runs, and gives the signal that aborts
   * when the flow ends. Started while the screen is not in front, it has ended already.
   */
  begin(): AbortSignal;
  /** Ends the running flow, if any: the user cancelled it. */
  cancel(): void;
  /** Whether the screen is the one in front, where what a flow shows belongs. */
  isShown(): boolean;
}

/** The flows of the screen that calls it: one at a time, each ended when the screen is left. */
export function useScreenFlow(): ScreenFlow {
  const navigation = useNavigation();
  const shown = useRef(false);
  const running = useRef<AbortController | null>(null);

  const flow = useMemo<ScreenFlow>(() => {
    const end = () => {
      const controller = running.current;
      running.current = null;
      controller?.abort();
    };
    return {
      begin() {
        end();
        const controller = new AbortController();
        if (shown.current) running.current = controller;
        else controller.abort();
        return controller.signal;
      },
      cancel: end,
      isShown: () => shown.current,
    };
  }, []);

  useEffect(() => {
    shown.current = navigation.isFocused();
    const offFocus = navigation.addListener('focus', () => {
      shown.current = true;
    });
    const offBlur = navigation.addListener('blur', () => {
      shown.current = false;
      flow.cancel();
    });
    return () => {
      offFocus();
      offBlur();
      shown.current = false;
      flow.cancel();
    };
  }, [navigation, flow]);

  return flow;
}
