import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { NeuButton } from './neu_button';

describe('NeuButton', () => {
  it.each([false, true])('is orange with white text in dark=%s', async (isDark) => {
    const onPress = jest.fn();
    await renderWithProviders(<NeuButton label="Watch Ad & Copy Prompt" onPress={onPress} />, {
      isDark,
    });
    const button = screen.getByRole('button', { name: 'Watch Ad & Copy Prompt' });
    expect(button).toHaveStyle({
      backgroundColor: '#FF8C42',
      borderRadius: 16,
      paddingHorizontal: 28,
      paddingVertical: 16,
    });
    expect(screen.getByText('Watch Ad & Copy Prompt')).toHaveStyle({
      color: '#FFFFFF',
      fontSize: 16,
    });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores taps and greys out while disabled', async () => {
    const onPress = jest.fn();
    await renderWithProviders(<NeuButton label="Copy" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Copy' });
    expect(button).toBeDisabled();
    expect(button).not.toHaveStyle({ backgroundColor: '#FF8C42' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
