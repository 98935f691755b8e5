/*
 * Checks that an icon button is found by its accessible name and acts once per tap, and that its
 * touch area grows to 48 points a side, worked out from the size it is laid out at.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { IconButton } from './icon_button';

/**
 * The test renderer computes no layout, so the size is handed in as an event. Call it after
 * `render`, since it looks the button up on the screen.
 */
function layOut(width: number, height: number) {
  fireEvent(screen.getByRole('button', { name: 'Dismiss notification' }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

describe('IconButton', () => {
  it('is a button named by its label that acts on a tap', () => {
    const onPress = jest.fn();
    render(<IconButton icon="close" label="Dismiss notification" onPress={onPress} color="#000" />);
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss notification' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The drawn box stays as it is; a touch that far outside it still reaches the button.
  it.each([
    ['a small symbol with a little padding', 26, 26, { left: 11, right: 11, top: 11, bottom: 11 }],
    ['a box wider than high', 44, 40, { left: 2, right: 2, top: 4, bottom: 4 }],
    ['an odd size, rounded up', 47, 35, { left: 1, right: 1, top: 7, bottom: 7 }],
    ['a box long enough one way', 60, 20, { left: 0, right: 0, top: 14, bottom: 14 }],
    ['a box of 48 points', 48, 48, undefined],
  ])('reaches 48 points around %s (%d × %d)', (_, width, height, slop) => {
    render(
      <IconButton icon="close" label="Dismiss notification" onPress={jest.fn()} color="#000" />,
    );
    layOut(width, height);
    // Each side gets half of what is missing, rounded up: a height of 35 lacks 13, so 6.5 becomes
    // 7.
    expect(screen.getByRole('button', { name: 'Dismiss notification' }).props.hitSlop).toEqual(
      slop,
    );
  });
});
