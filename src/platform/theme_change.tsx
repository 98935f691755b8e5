// Split by platform because only the browser can ease every element's colours at once, with CSS
// (theme_change.web.tsx); Android eases the whole window's drawing instead.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

export interface ThemeChangeProps {
  /** The screen colour of the theme in use. */
  readonly background: string;
  /** How long a change of theme takes to ease in. */
  readonly durationMs: number;
  readonly children: ReactNode;
}

/**
 * How much of the new theme the first frame after a change shows, over the old screen colour:
 * enough that the frame shows the screen, never a sheet of one colour.
 */
const firstFrameOpacity = 0.5;

/**
 * The window in the screen colour, with the app drawn on it. When the theme changes, the new one
 * is drawn at once, and eases in over `durationMs` from half strength over the old screen colour:
 * the screen's colour cross-fades from the old theme's to the new one's, its contents fade in,
 * and nothing covers them. The children stay mounted throughout.
 */
export function ThemeChange({ background, durationMs, children }: ThemeChangeProps) {
  const [shown, setShown] = useState(background);
  const [from, setFrom] = useState<string | null>(null);
  if (shown !== background) {
    // Adjusted while drawing, so the frame that first draws the new theme already eases it.
    setShown(background);
    setFrom(shown);
  }
  const opacity = useMemo(
    () => new Animated.Value(from === null ? 1 : firstFrameOpacity),
    // A new value for each change, which starts it from its first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `shown` marks each change
    [shown],
  );

  useEffect(() => {
    if (from === null) return;
    const easing = Animated.timing(opacity, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    easing.start(({ finished }) => {
      if (finished) setFrom(null);
    });
    return () => easing.stop();
  }, [from, opacity, durationMs]);

  return (
    <View style={[styles.fill, { backgroundColor: from ?? background }]}>
      <Animated.View
        testID="theme-change"
        // While it eases, the window is drawn as one picture, so that overlapping views do not
        // show through each other.
        needsOffscreenAlphaCompositing={from !== null}
        style={[styles.fill, { backgroundColor: background, opacity }]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
