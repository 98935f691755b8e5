import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { palette } from '../config/palette';
import { NotificationsScreen } from './notifications_screen';

describe('NotificationsScreen', () => {
  it.each([
    [true, palette.darkTextSecondary],
    [false, palette.lightTextSecondary],
  ])('dark mode %p: shows its empty state in %s', async (isDark, color) => {
    await renderWithProviders(<NotificationsScreen />, { isDark });
    const message = screen.getByText('No notifications yet');
    expect(StyleSheet.flatten(message.props.style).color).toBe(color);
  });
});
