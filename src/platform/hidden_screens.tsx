// Split by platform because each stack keeps its covered screens its own way: on Android
// react-native-screens freezes them, while the browser's stack only hides them with
// `display: none` (hidden_screens.web.tsx).
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

/** What the stack wraps each screen in, where it needs a wrapper to hold covered screens still. */
export type HiddenScreenLayout =
  ((props: { readonly children: ReactElement }) => ReactElement) | undefined;

/**
 * A screen under the top one renders nothing until it comes back: react-native-screens holds
 * its tree as it was. On the new architecture it leaves the one right under the top live, so
 * that its animations go on; the phone keeps that one laid out at its size, as it was drawn.
 */
export const hiddenScreenOptions: NativeStackNavigationOptions = { freezeOnBlur: true };

export const hiddenScreenLayout: HiddenScreenLayout = undefined;
