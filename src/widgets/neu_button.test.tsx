import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { lookFor } from '../hooks/use_look';
import { NeuButton } from './neu_button';

const { unlock: unlockButtonLook, copyAgain: copyAgainButtonLook } = lookFor(false).buttons;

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

  it('shows a spinner in its own colours and takes no taps while loading', async () => {
    const onPress = jest.fn();
    await renderWithProviders(
      <NeuButton
        label="Watch Ad & Copy Prompt"
        onPress={onPress}
        look={unlockButtonLook}
        loading
      />,
    );
    const button = screen.getByRole('button', { name: 'Watch Ad & Copy Prompt' });
    expect(button).toBeBusy();
    expect(screen.queryByText('Watch Ad & Copy Prompt')).toBeNull();
    expect(button).toHaveStyle({ borderRadius: 18 });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    ['unlock', unlockButtonLook, 'rgba(255, 140, 66, 0.4)', 8],
    ['copy-again', copyAgainButtonLook, 'rgba(0, 184, 148, 0.3)', 6],
  ])('draws the %s look: its corners, its glow and its label', async (_name, look, glow, drop) => {
    await renderWithProviders(<NeuButton label="Go" emoji="✅" onPress={jest.fn()} look={look} />);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({
      borderRadius: 18,
      boxShadow: [
        {
          offsetX: 0,
          offsetY: drop,
          blurRadius: look.shadow?.blurRadius,
          spreadDistance: 0,
          color: glow,
        },
      ],
    });
    expect(screen.getByText('Go')).toHaveStyle({ fontSize: 17, color: '#FFFFFF' });
    expect(screen.getByText('✅')).toHaveStyle({ fontSize: look.iconSize });
  });
});
