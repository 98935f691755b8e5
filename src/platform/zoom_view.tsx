// Split by platform because a phone's pinch, pan and double tap run on the UI thread through
// gesture-handler and Reanimated, which the browser build must not carry: zoom_view.web.tsx
// does the same with pointer events, the wheel and the keyboard.
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  dragCloses,
  fittedSize,
  minScale,
  panBy,
  toggleZoom,
  zoomAround,
  type Size,
  type Zoom,
} from './zoom_geometry';

export interface ZoomViewProps {
  /** The picture's own size once it is known; until then the picture counts as filling the view. */
  readonly pictureSize: Size | null;
  /** A downward drag of the picture, when it is not zoomed, asks for the view to close. */
  readonly onClose: () => void;
  /** The picture, drawn to fit the whole view. */
  readonly children: ReactNode;
}

/** The picture, zoomed by a pinch or a double tap up to four times, and moved by a drag. */
export function ZoomView({ pictureSize, onClose, children }: ZoomViewProps) {
  const [viewSize, setViewSize] = useState<Size | null>(null);
  const view = useSharedValue<Size>({ width: 1, height: 1 });
  const content = useSharedValue<Size>({ width: 1, height: 1 });
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const pinchStart = useSharedValue(1);
  const drop = useSharedValue(0);

  useEffect(() => {
    if (viewSize === null) return;
    view.value = viewSize;
    content.value = fittedSize(pictureSize, viewSize);
  }, [viewSize, pictureSize, view, content]);

  const current = (): Zoom => {
    'worklet';
    return { scale: scale.value, x: x.value, y: y.value };
  };
  const show = (zoom: Zoom, animated: boolean) => {
    'worklet';
    scale.value = animated ? withTiming(zoom.scale) : zoom.scale;
    x.value = animated ? withTiming(zoom.x) : zoom.x;
    y.value = animated ? withTiming(zoom.y) : zoom.y;
  };
  const fromCentre = (pointX: number, pointY: number) => {
    'worklet';
    return { x: pointX - view.value.width / 2, y: pointY - view.value.height / 2 };
  };

  const pinch = Gesture.Pinch()
    .withTestId('zoom-pinch')
    .onStart(() => {
      pinchStart.value = scale.value;
    })
    .onUpdate((event) => {
      const focus = fromCentre(event.focalX, event.focalY);
      const target = pinchStart.value * event.scale;
      show(zoomAround(current(), target, focus, content.value, view.value), false);
    });
  const pan = Gesture.Pan()
    .withTestId('zoom-pan')
    .averageTouches(true)
    .onChange((event) => {
      if (scale.value > minScale) {
        show(panBy(current(), event.changeX, event.changeY, content.value, view.value), false);
      } else {
        drop.value = Math.max(0, event.translationY);
      }
    })
    .onEnd((event) => {
      if (dragCloses(current(), drop.value, event.velocityY)) scheduleOnRN(onClose);
      else drop.value = withSpring(0);
    });
  const doubleTap = Gesture.Tap()
    .withTestId('zoom-double-tap')
    .numberOfTaps(2)
    .onEnd((event) => {
      const focus = fromCentre(event.x, event.y);
      show(toggleZoom(current(), focus, content.value, view.value), true);
    });
  const gestures = Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));

  const placed = useAnimatedStyle(() => ({
    transform: [
      { translateX: x.value },
      { translateY: y.value + drop.value },
      { scale: scale.value },
    ],
  }));

  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={gestures}>
        <View
          testID="zoom-view"
          collapsable={false}
          style={styles.fill}
          onLayout={({ nativeEvent: { layout } }) =>
            setViewSize({ width: layout.width, height: layout.height })
          }
        >
          <Animated.View testID="zoom-content" style={[styles.fill, placed]}>
            {children}
          </Animated.View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
