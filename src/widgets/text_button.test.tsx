/*
 * Renders the button through its real touch target and checks what a user meets: role, accessible
 * name, colour, reach and press. No layout is computed here, so the size has to arrive as a
 * hand-made event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { glyphs } from '../platform/icon_glyphs';
import { TextButton } from './text_button';

describe('TextButton', () => {
  it('is a button named by its label, drawn in its colour, with a 48-point target', () => {
    const onPress = jest.fn();
    render(
      <TextButton
        label="Maybe Later"
        onPress={onPress}
        color="#95A5A6"
        labelStyle={{ fontSize: 14 }}
      />,
    );
    const button = screen.getByRole('button', { name: 'Maybe Later' });
    expect(screen.getByText('Maybe Later')).toHaveStyle({ color: '#95A5A6', fontSize: 14 });
    // Until a layout event arrives the target has no size to work from and sets no `hitSlop`. The
    // height of 37 leaves 11 points short of 48; half of that, 5.5, rounds up to 6 above and
    // below. The width of 120 already exceeds 48, so the sides get 0.
    fireEvent(button, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 37 } },
    });
    expect(screen.getByRole('button', { name: 'Maybe Later' }).props.hitSlop).toEqual({
      left: 0,
      right: 0,
      top: 6,
      bottom: 6,
    });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('can be a link, with a symbol after its label in the same colour', () => {
    const onPress = jest.fn();
    render(
      <TextButton
        label="Saved prompts"
        role="link"
        onPress={onPress}
        color="#C2410C"
        trailingIcon={{ name: 'chevron-right', size: 18 }}
      />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Saved prompts' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The symbol is a character of an icon font, so it is found as text by its code point.
    const chevron = screen.getByText(String.fromCodePoint(glyphs['chevron-right']));
    expect(chevron).toHaveStyle({ color: '#C2410C', fontSize: 18 });
  });
});
