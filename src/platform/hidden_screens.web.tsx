import { useIsFocused } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { Freeze } from 'react-freeze';

import type { HiddenScreenLayout } from './hidden_screens';

/** The browser's stack has no freezing of its own: the screens' wrapper does it. */
export const hiddenScreenOptions: NativeStackNavigationOptions = {};

function FrozenWhileCovered({ children }: { readonly children: ReactElement }) {
  return <Freeze freeze={!useIsFocused()}>{children}</Freeze>;
}

/**
 * A screen under the top one renders nothing until it comes back. The stack hides it with
 * `display: none`, and a screen that went on rendering there would lay out at no size: the
 * grid would then count every card it holds as on screen and draw them all, and come back
 * scrolled to its top. Frozen, it keeps its tree, its state and its place as they were.
 * Every screen of the stack is opaque, so the one in front is the only one shown.
 */
export const hiddenScreenLayout: HiddenScreenLayout = ({ children }) => (
  <FrozenWhileCovered>{children}</FrozenWhileCovered>
);
