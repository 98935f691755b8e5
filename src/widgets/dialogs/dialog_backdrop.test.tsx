import { fireEvent, render, screen } from '@testing-library/react-native';

import { DialogBackdrop } from './dialog_backdrop';

// The second tap of the double tap that opened a dialog, on a phone a press this soon after the
// first and in the browser the click it counts as a double click's second, leaves it open.

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

const click = (detail: number) => ({ nativeEvent: { detail } });
const tap = {};

describe('the backdrop of a dialog', () => {
  it.each<[string, boolean, boolean, { afterMs: number; event: object }]>([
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
