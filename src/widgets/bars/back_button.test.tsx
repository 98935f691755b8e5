import { fireEvent, render, screen } from '@testing-library/react-native';

import { BackButton } from './back_button';

// A double tap goes back once: its second tap, on a phone a press this soon after the first and
// in the browser the click it counts as a double click's second, does nothing on a back arrow.

let now = Date.now();
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  // Each test starts far from any tap an earlier one made.
  now += 60_000;
  jest.setSystemTime(now);
});
afterEach(() => jest.useRealTimers());

const click = (detail: number) => ({ nativeEvent: { detail } });
const tap = {};

type Press = { readonly afterMs: number; readonly event: object };

describe('the back arrow', () => {
  it.each<[string, Press[], number]>([
    [
      'a double tap on a phone',
      [
        { afterMs: 0, event: tap },
        { afterMs: 120, event: tap },
      ],
      1,
    ],
    [
      'two taps further apart',
      [
        { afterMs: 0, event: tap },
        { afterMs: 400, event: tap },
      ],
      2,
    ],
    [
      'a slow double click',
      [
        { afterMs: 0, event: click(1) },
        { afterMs: 450, event: click(2) },
      ],
      1,
    ],
    [
      'two single clicks',
      [
        { afterMs: 0, event: click(1) },
        { afterMs: 450, event: click(1) },
      ],
      2,
    ],
  ])('%s goes back as often as it should', (_, presses, times) => {
    const goBack = jest.fn();
    render(<BackButton onPress={goBack} color="black" />);
    for (const { afterMs, event } of presses) {
      jest.advanceTimersByTime(afterMs);
      fireEvent.press(screen.getByRole('button', { name: 'Back' }), event);
    }
    expect(goBack).toHaveBeenCalledTimes(times);
  });

  it('ignores the second tap on the arrow that the first one revealed', () => {
    const [above, beneath] = [jest.fn(), jest.fn()];
    render(
      <>
        <BackButton onPress={beneath} color="black" />
        <BackButton onPress={above} color="black" />
      </>,
    );
    const [beneathArrow, aboveArrow] = screen.getAllByRole('button', { name: 'Back' });
    fireEvent.press(aboveArrow!, tap);
    jest.advanceTimersByTime(150);
    fireEvent.press(beneathArrow!, tap);
    expect([above.mock.calls.length, beneath.mock.calls.length]).toEqual([1, 0]);
  });
});
