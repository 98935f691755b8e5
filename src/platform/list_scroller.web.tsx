import { forwardRef, useCallback } from 'react';
import {
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

/**
 * The browser's scroll view tells of a scroll's end a moment after its last move, reading the
 * offset only then. If a tap covered the list's screen in that moment, the stack has hidden it
 * with `display: none`, where the offset reads 0: the list would take itself to be at its top,
 * and come back drawing the cards there while the page still shows the place it left, blank.
 * A scroller with no box has not moved, so its events go no further.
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
  return <ScrollView {...props} ref={ref} onScroll={onScrollInBox} />;
});
