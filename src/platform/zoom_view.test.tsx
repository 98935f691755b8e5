/*
 * Drives the phone's zoom view with simulated gesture events and reads the result from the
 * animated transform, since the position lives in shared values and not in React state. Each test
 * renders and lays out the view, fires a gesture, lets fake time pass for the animations, and then
 * compares where the picture stands.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { PanGesture, PinchGesture, TapGesture } from 'react-native-gesture-handler';
import { getAnimatedStyle } from 'react-native-reanimated';

import { ZoomView } from './zoom_view';

// gesture-handler's and Reanimated's own JavaScript runs the gestures here; only their native
// sides stand in (see test/setup.ts and the app project of jest.config.js).

// A 400 x 800 view holding a 2000 x 1000 picture: fitted, it is 400 x 200.
function renderZoom() {
  const onClose = jest.fn();
  render(
    <ZoomView pictureSize={{ width: 2000, height: 1000 }} onClose={onClose}>
      <Text>picture</Text>
    </ZoomView>,
  );
  // The layout event is fired by hand to give the view its size. Until it arrives the component
  // works with a 1 x 1 view, so focal points would be measured from the wrong centre and the
  // limits would be wrong.
  fireEvent(screen.getByTestId('zoom-view'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  return onClose;
}

function placed(): { scale: number; x: number; y: number } {
  // The entries are read by position, so this must follow the order in the component's style. The
  // y found here includes the closing drag's `drop`.
  const { transform } = getAnimatedStyle(screen.getByTestId('zoom-content')) as {
    transform: [{ translateX: number }, { translateY: number }, { scale: number }];
  };
  return { x: transform[0].translateX, y: transform[1].translateY, scale: transform[2].scale };
}

function finishAnimations() {
  act(() => jest.advanceTimersByTime(1_000));
}

// Fake timers go in before the render, so that the animations start on the clock
// `finishAnimations` advances.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the zoom view on a phone', () => {
  it('zooms in on a double tap at the tapped point, and back out on the next', () => {
    renderZoom();
    const doubleTap = getByGestureTestId('zoom-double-tap');
    // Gesture points count from the view's corner: 280, 400 is 80 right of the centre, which gives
    // 80 - 80 * 2.5 = -120.
    fireGestureHandler<TapGesture>(doubleTap, [{ x: 280, y: 400 }]);
    finishAnimations();
    expect(placed()).toEqual({ scale: 2.5, x: -120, y: 0 });
    fireGestureHandler<TapGesture>(doubleTap, [{ x: 280, y: 400 }]);
    finishAnimations();
    expect(placed()).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('pinches up to four times and no further', () => {
    renderZoom();
    // A pinch's scale is relative to its start. From 1 it asks for 3 and then 9, which is held to
    // 4; the focus is the view's centre, so the picture doesn't shift.
    fireGestureHandler<PinchGesture>(getByGestureTestId('zoom-pinch'), [
      { scale: 1, focalX: 200, focalY: 400 },
      { scale: 1, focalX: 200, focalY: 400 },
      { scale: 3, focalX: 200, focalY: 400 },
      { scale: 9, focalX: 200, focalY: 400 },
      { scale: 9, focalX: 200, focalY: 400 },
    ]);
    finishAnimations();
    expect(placed()).toEqual({ scale: 4, x: 0, y: 0 });
  });

  it('pans a zoomed picture as far as its edges', () => {
    renderZoom();
    fireGestureHandler<TapGesture>(getByGestureTestId('zoom-double-tap'), [{ x: 200, y: 400 }]);
    // The zoom has to settle first: a pan moves the picture only while its scale is above 1, and
    // otherwise counts as a closing drag.
    finishAnimations();
    // At 2.5x the picture is 1000 wide: 300 to spare on each side.
    fireGestureHandler<PanGesture>(getByGestureTestId('zoom-pan'), [
      { translationX: 0, translationY: 0 },
      { translationX: 200, translationY: 50 },
      { translationX: 500, translationY: 90 },
    ]);
    finishAnimations();
    // Translations are totals, while the pan adds the change between events: 200, then 300 more,
    // held to 300. At 500 high the picture can't move down.
    expect(placed()).toEqual({ scale: 2.5, x: 300, y: 0 });
  });

  it.each([
    ['a long drag down closes it', 300, 0, 1],
    ['a flick down closes it', 40, 2_000, 1],
    ['a short slow drag springs back', 40, 100, 0],
  ])('when the picture fits, %s', (_case, distance, velocityY, closes) => {
    const onClose = renderZoom();
    fireGestureHandler<PanGesture>(getByGestureTestId('zoom-pan'), [
      { translationY: 0, velocityY: 0 },
      { translationY: distance, velocityY },
      { translationY: distance, velocityY },
    ]);
    finishAnimations();
    expect(onClose).toHaveBeenCalledTimes(closes);
    // Only a drag that doesn't close springs back; a closing one leaves `drop` where the finger
    // let go.
    if (closes === 0) expect(placed().y).toBe(0);
  });
});
