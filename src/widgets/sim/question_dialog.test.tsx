/*
 * Checks that a question dialog ignores a press landing as it appears, yet answers one made after
 * the double-tap window has passed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/render';
import { doubleTap } from '../../hooks/double_tap';
import { QuestionDialog } from './question_dialog';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('QuestionDialog', () => {
  it.each([
    ['the second tap of the double tap that opened it', 0, 0],
    ['a tap once the double tap is over', doubleTap.withinMs + 100, 1],
  ])('takes %s (%d ms after it shows) as %d answer(s)', async (_tap, afterMs, answered) => {
    const consent = jest.fn();
    await renderWithProviders(
      <QuestionDialog
        icon="verified-user"
        question="Consent to ads?"
        answers={[{ label: 'Consent', onPress: consent }]}
      />,
    );
    // Jest's fake timers move `Date.now()` as well, so the dialog sees this much time between
    // being shown and being pressed.
    act(() => jest.advanceTimersByTime(afterMs));
    fireEvent.press(screen.getByRole('button', { name: 'Consent' }));
    expect(consent).toHaveBeenCalledTimes(answered);
  });
});
