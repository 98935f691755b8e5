import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { passTime, playNativeAnimations } from '../../../test/native_animations';
import { renderWithProviders } from '../../../test/render';
import { lookFor } from '../../config/look';
import { themeModeProvider } from '../../providers/providers';
import { chipChangeMs } from './category_chip';
import { CategoryTabs, categoryLabels } from './category_tabs';

function tabs(selectedCategory: string, onCategorySelected: (label: string) => void = jest.fn()) {
  return (
    <CategoryTabs
      categories={categoryLabels}
      selectedCategory={selectedCategory}
      onCategorySelected={onCategorySelected}
    />
  );
}

function selectedTabs(): string[] {
  return screen
    .getAllByRole('tab', { selected: true })
    .map((tab) => String(tab.props.accessibilityLabel));
}

describe('CategoryTabs', () => {
  it('shows one chip per label in list order', async () => {
    await renderWithProviders(tabs('All'));
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'All',
      'Fantasy',
      'Sci-Fi',
      'Portrait',
      'Landscape',
      'Architecture',
      'Abstract',
      'Anime',
      'Photorealistic',
    ]);
  });

  it.each([
    ['Anime', ['Anime']],
    ['anime', []],
    ['Romance', []],
  ])('with "%s" selected marks exactly %j', async (selected, marked) => {
    await renderWithProviders(tabs(selected));
    expect(
      screen.queryAllByRole('tab', { selected: true }).map((t) => t.props.accessibilityLabel),
    ).toEqual(marked);
  });

  it.each([false, true])(
    'with dark=%s draws the selected chip in the accent and the others flat',
    async (isDark) => {
      const { colors, neu } = lookFor(isDark);
      await renderWithProviders(tabs('Anime'), { isDark });
      expect(screen.getByText('Anime')).toHaveStyle({
        color: colors.onAccent,
        fontWeight: '700',
        fontSize: 13,
      });
      expect(screen.getByText('Fantasy')).toHaveStyle({
        color: colors.textSecondary,
        fontWeight: '500',
        fontSize: 13,
      });
      expect(screen.getByRole('tab', { name: 'Fantasy' })).toHaveStyle({
        backgroundColor: neu.flat(14).backgroundColor,
        borderRadius: 14,
      });
      expect(screen.getByTestId('category-Anime-selected-look')).toHaveStyle({
        backgroundColor: colors.accent,
        opacity: 1,
      });
      expect(screen.getByTestId('category-Fantasy-selected-look')).toHaveStyle({ opacity: 0 });
    },
  );

  it('reports every tap, the selected chip included, and leaves the selection to its owner', async () => {
    const onSelected = jest.fn();
    await renderWithProviders(tabs('Anime', onSelected));
    fireEvent.press(screen.getByRole('tab', { name: 'Sci-Fi' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Anime' }));
    expect(onSelected.mock.calls).toEqual([['Sci-Fi'], ['Anime']]);
    expect(selectedTabs()).toEqual(['Anime']);
  });

  it('fades the looks of the two changed chips over their change time when another is picked', async () => {
    const view = await renderWithProviders(tabs('All'));
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      const driver = playNativeAnimations();
      const looks = () =>
        ['All', 'Fantasy', 'Sci-Fi'].map(
          (label) =>
            StyleSheet.flatten(screen.getByTestId(`category-${label}-selected-look`).props.style)
              .opacity,
        );
      // Chips come with the right look: nothing runs until the selection changes.
      expect(looks()).toEqual([1, 0, 0]);
      expect(driver.running()).toEqual([]);

      view.rerender(tabs('Fantasy'));
      expect(selectedTabs()).toEqual(['Fantasy']);
      expect(driver.running()).toEqual([chipChangeMs, chipChangeMs]);
      await passTime(chipChangeMs - 20);
      expect(looks()).toEqual([1, 0, 0]);
      await passTime(20);
      expect(looks()).toEqual([0, 1, 0]);
      expect(driver.running()).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('in the browser leaves the fade to the page and drives nothing itself', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const view = await renderWithProviders(tabs('All'));
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      const driver = playNativeAnimations();
      view.rerender(tabs('Fantasy'));
      // The looks take their new opacities at once; the page eases them over the change time.
      const looks = ['All', 'Fantasy'].map((label) =>
        StyleSheet.flatten(screen.getByTestId(`category-${label}-selected-look`).props.style),
      );
      expect(looks).toEqual(
        [0, 1].map((opacity) =>
          expect.objectContaining({
            opacity,
            transitionProperty: 'opacity',
            transitionDuration: `${chipChangeMs}ms`,
          }),
        ),
      );
      expect(driver.running()).toEqual([]);
    } finally {
      jest.useRealTimers();
      jest.restoreAllMocks();
    }
  });

  it('redraws in the other mode when the theme mode flips', async () => {
    const { store } = await renderWithProviders(tabs('Anime'));
    await act(() => store.get(themeModeProvider.notifier).toggle());
    expect(screen.getByText('Fantasy')).toHaveStyle({ color: lookFor(true).colors.textSecondary });
  });
});
