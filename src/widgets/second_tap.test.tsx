import { fireEvent, render, screen } from '@testing-library/react-native';

import { BackButton } from './bars/back_button';
import { DialogBackdrop } from './dialogs/dialog_backdrop';

// A double tap acts once: its second tap, on a phone a press this soon after the first and in the
// browser the click it counts as a double click's second, does nothing on a back arrow or on the
// backdrop of the dialog that the first one opened.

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

describe('the backdrop of a dialog', () => {
  it.each<[string, boolean, boolean, Press]>([
    ["the opening double tap's second tap", false, true, { afterMs: 120, event: tap }],
    ['a tap of its own', true, true, { afterMs: 400, event: tap }],
    [
      "the opening double click's late second click",
      false,
      true,
      { afterMs: 450, event: click(2) },
    ],
    ['a click of its own', true, true, { afterMs: 450, event: click(1) }],
    ['a tap while the dialog closes', false, false, { afterMs: 400, event: tap }],
  ])('%s: closes it %p', (_, closes, open, { afterMs, event }) => {
    const dismiss = jest.fn();
    render(<DialogBackdrop open={open} onDismiss={dismiss} />);
    jest.advanceTimersByTime(afterMs);
    fireEvent.press(screen.getByLabelText('Close'), event);
    expect(dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('counts from when it opens, not from when it was first drawn', () => {
    const dismiss = jest.fn();
    const { rerender } = render(<DialogBackdrop open={false} onDismiss={dismiss} />);
    jest.advanceTimersByTime(5000);
    rerender(<DialogBackdrop open onDismiss={dismiss} />);
    jest.advanceTimersByTime(100);
    fireEvent.press(screen.getByLabelText('Close'), tap);
    expect(dismiss).not.toHaveBeenCalled();
  });
});
