import { forwardRef, useCallback } from 'react';
import {
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

// Any throttle above 0 that is shorter than a frame lets each scroll event through.
const everyMove = 1;

/**
 * The browser's scroll view tells of a scroll's end a moment after its last move, reading the
 * offset only then. If a tap covered the list's screen in that moment, the stack has hidden it
 * with `display: none`, where the offset reads 0: the list would take itself to be at its top,
 * and come back drawing the cards there while the page still shows the place it left, blank.
 * A scroller with no box has not moved, so its events go no further.
 *
 * The list hears every move, as from its own scroller: the browser's scroll view tells only of a
 * scroll's start and end unless it is given a throttle, and a list that heard no more would draw
 * no new rows while the user scrolls, and then all those it missed at once.
 */
export const ListScroller = forwardRef<ScrollView, ScrollViewProps>(function ListScroller(
  { onScroll, ...props },
  ref,
) {
  const onScrollInBox = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { width, height } = event.nativeEvent.layoutMeasurement;
      if (width > 0 || height > 0) onScroll?.(event);
    },
    [onScroll],
  );
  return (
    <ScrollView scrollEventThrottle={everyMove} {...props} ref={ref} onScroll={onScrollInBox} />
  );
});
