// Split by platform because only the browser can ease every element's colours at once, with CSS
// (Android: theme_change.tsx).
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ThemeChangeProps } from './theme_change';

const easingClass = 'scribora-theme-change';
let sheet: HTMLStyleElement | null = null;
let ending: ReturnType<typeof setTimeout> | undefined;
/** How long the easing rule outlasts the change, so the last frames of the easing keep it. */
const settleMs = 100;

/** The rule that eases colours, made once; the duration follows the latest change. */
function easingRule(durationMs: number): void {
  if (sheet === null) {
    sheet = document.createElement('style');
    document.head.appendChild(sheet);
  }
  // While the class is on, the colours of what the app draws ease from the old theme's to the new
  // one's; nothing is hidden, so every frame shows the screen. Shadows change at once: easing
  // them would draw every raised panel again in each frame of the easing. The screens under the
  // front one are not displayed, so the browser eases nothing of theirs.
  sheet.textContent =
    `.${easingClass} *, .${easingClass} *::before, .${easingClass} *::after {` +
    ` transition-property: background-color, color, border-color, fill !important;` +
    ` transition-duration: ${durationMs}ms !important;` +
    ` transition-timing-function: linear !important;` +
    ` transition-delay: 0s !important; }`;
}

/** Lets the colours under `root` move from the old theme's to the new one's over `durationMs`. */
function easeColours(root: HTMLElement, durationMs: number): void {
  easingRule(durationMs);
  root.classList.add(easingClass);
  clearTimeout(ending);
  // The easing starts with the frame that draws the new theme, a little after this call.
  ending = setTimeout(() => root.classList.remove(easingClass), durationMs + settleMs);
}

/**
 * The page in the screen colour, with the app drawn on it. When the theme changes, the new one
 * is drawn in the next frame, every colour easing from the old theme's over `durationMs`.
 */
export function ThemeChange({ background, durationMs, children }: ThemeChangeProps) {
  const shown = useRef(background);
  const root = useRef<View>(null);
  useLayoutEffect(() => {
    // Committed, not yet drawn: the easing takes hold in the frame that first shows the new theme.
    if (shown.current === background) return;
    shown.current = background;
    // React Native for the web hands a view's element to its ref.
    const element = root.current as unknown as HTMLElement | null;
    if (element !== null) easeColours(element, durationMs);
  }, [background, durationMs]);
  return (
    <View ref={root} style={[styles.fill, { backgroundColor: background }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
