// Split by platform because only the browser's scroll view reads its offset from a scroller
// the stack may have hidden (list_scroller.web.tsx).
import type { ComponentType } from 'react';
import type { ScrollViewProps } from 'react-native';

/**
 * The scroller under the app's long lists, where the platform needs one of its own; otherwise
 * the list's usual one. A phone keeps a covered screen laid out at its size, so its scroll
 * events always tell the truth.
 */
export const ListScroller: ComponentType<ScrollViewProps> | undefined = undefined;
