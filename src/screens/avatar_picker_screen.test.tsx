/*
 * Renders the avatar picker, taps its cells and its button, and compares three places: what the
 * screen marks, what the store's avatar slot holds, and what the device storage keeps under
 * `user_avatar_emoji`. The step that follows a choice is a mock, so going on shows only as a call
 * count. That mock and the storage outlive a single test, so both are cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders, setThemeMode } from '../../test/render';
import { finishStartUp } from '../navigation/landing';
import { palette } from '../config/palette';
import { avatarProvider } from '../providers/providers';
import { AvatarPickerScreen } from './avatar_picker_screen';

// Jest lifts this call above the imports, so the screen and this test get the same mock function.
jest.mock('../navigation/landing', () => ({
  finishStartUp: jest.fn(),
  startUpLanded: () => false,
}));

const cell = (emoji: string) => screen.getByRole('radio', { name: `Avatar ${emoji}` });
const goButton = () => screen.getByRole('button', { name: "Let's Go!" });
/**
 * Uses `queryAllByRole` because it gives an empty list when nothing is checked, where
 * `getAllByRole` would throw.
 */
const checked = () =>
  screen.queryAllByRole('radio', { checked: true }).map((node) => node.props.accessibilityLabel);

async function openPicker(isDark = false) {
  return renderWithProviders(<AvatarPickerScreen />, { isDark });
}

beforeEach(async () => {
  jest.mocked(finishStartUp).mockClear();
  await AsyncStorage.clear();
});

describe('AvatarPickerScreen', () => {
  it('opens with nothing chosen: no preview, and a hidden button that takes no tap', async () => {
    await openPicker();
    expect(screen.getByText('Welcome to Scribora')).toBeOnTheScreen();
    expect(screen.getAllByRole('radio')).toHaveLength(20);
    expect(checked()).toEqual([]);
    expect(StyleSheet.flatten(screen.getByTestId('avatar-preview').props.style).width).toBe(0);
    // Hidden from screen readers too, until there is something to confirm.
    expect(screen.queryByRole('button', { name: "Let's Go!" })).toBeNull();
    const hidden = screen.getByLabelText("Let's Go!", { includeHiddenElements: true });
    expect(hidden).toBeDisabled();
    fireEvent.press(hidden);
    // Lets any work the press may have started finish, so the checks below cannot pass merely by
    // coming too early.
    await act(async () => {});
    expect(finishStartUp).not.toHaveBeenCalled();
    await expect(AsyncStorage.getItem('user_avatar_emoji')).resolves.toBeNull();
  });

  it('marks exactly the last cell tapped, and shows it in the preview and the button', async () => {
    await openPicker();
    fireEvent.press(cell('🐙'));
    fireEvent.press(cell('🚀'));
    // A second tap on the chosen cell must not clear it.
    fireEvent.press(cell('🚀'));
    expect(checked()).toEqual(['Avatar 🚀']);
    expect(goButton()).toBeEnabled();
    // At least three: the cell itself, the preview and the button.
    expect(screen.getAllByText('🚀').length).toBeGreaterThanOrEqual(3);
    await expect(AsyncStorage.getItem('user_avatar_emoji')).resolves.toBeNull();
  });

  it('stores the choice once and goes on once, however often "Let\'s Go!" is tapped', async () => {
    const { store } = await openPicker();
    fireEvent.press(cell('🦊'));
    fireEvent.press(goButton());
    // Pressed again with no wait between, while the first save may still be running.
    fireEvent.press(goButton());
    await waitFor(() => expect(finishStartUp).toHaveBeenCalledTimes(1));
    expect(store.get(avatarProvider)).toBe('🦊');
    await expect(AsyncStorage.getItem('user_avatar_emoji')).resolves.toBe('🦊');
    // Writes of other keys are left out. The tests above store no avatar, so the one call counted
    // is this test's own.
    expect(
      jest.mocked(AsyncStorage.setItem).mock.calls.filter(([key]) => key === 'user_avatar_emoji'),
    ).toHaveLength(1);
  });

  it('after a failed save, says so and lets the user tap again', async () => {
    const { store } = await openPicker();
    // Only the next write fails, so the second press below can succeed. It is set after the picker
    // has opened, so that nothing written while opening uses it up.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(cell('🐸'));
    fireEvent.press(goButton());
    expect(
      await screen.findByText('Could not save your avatar. Please try again.'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('avatar-saving')).toBeNull();
    // Still the slot's initial value: a failed save leaves the store's avatar as it was.
    expect(store.get(avatarProvider)).toBe('⚡');
    expect(finishStartUp).not.toHaveBeenCalled();

    fireEvent.press(goButton());
    await waitFor(() => expect(finishStartUp).toHaveBeenCalledTimes(1));
    expect(store.get(avatarProvider)).toBe('🐸');
  });

  it('keeps the choice when the theme mode changes, and recolours', async () => {
    const { store } = await openPicker(true);
    // A function, so that each check reads the style of the latest drawing.
    const title = () => StyleSheet.flatten(screen.getByText('Welcome to Scribora').props.style);
    expect(title().color).toBe(palette.darkTextPrimary);
    fireEvent.press(cell('🌈'));
    await act(async () => setThemeMode(store, false));
    expect(title().color).toBe(palette.lightTextPrimary);
    expect(checked()).toEqual(['Avatar 🌈']);
  });
});
