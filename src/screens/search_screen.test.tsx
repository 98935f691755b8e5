import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import {
  answer,
  drop,
  expectRequestCount,
  browseScreenTests,
  requestAt,
  scrollGridToCard,
  settle,
  type BrowseRender,
} from '../../test/browse_render';
import { titles } from '../../test/held_catalogue';
import { preferences, prefKeys } from '../platform/preferences';
import { HomeScreen } from './home_screen';
import { SearchScreen } from './search_screen';

const screens = browseScreenTests();
let view: BrowseRender;

async function openSearch(storedHistory?: readonly string[]): Promise<void> {
  if (storedHistory) await preferences.set(prefKeys.searchHistory, storedHistory);
  view = await screens.open(SearchScreen);
  // The stored list arrives after the first frame.
  await settle();
}

const field = () => screen.getByPlaceholderText('Search prompts');
const clearButton = () => screen.queryByRole('button', { name: 'Clear search' });

/** Types `text` and presses the keyboard's search key; the history write is let through. */
async function submit(text: string): Promise<void> {
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'submitEditing', { nativeEvent: { text } });
  await settle();
}

/** The history rows on screen, top to bottom. */
function shownHistory(): string[] {
  return screen
    .queryAllByRole('button', { name: /^Search for / })
    .map((row) => row.props.accessibilityLabel.replace('Search for ', ''));
}

async function storedHistory(): Promise<readonly string[] | null> {
  return preferences.get(prefKeys.searchHistory);
}

/** Back from results to the history, with the field's clear button. */
async function backToHistory(): Promise<void> {
  fireEvent.press(clearButton()!);
  await settle();
}

const twelve = Array.from({ length: 12 }, (_, i) => `query ${i + 1}`);

describe('search field', () => {
  it('is named for screen readers, not only hinted', async () => {
    await openSearch();
    expect(screen.getByLabelText('Search prompts')).toBe(field());
  });

  it('does not search while typing, and shows the clear button only while there is text', async () => {
    await openSearch();
    expect(clearButton()).toBeNull();
    fireEvent.changeText(field(), 'c');
    expect(clearButton()).toBeOnTheScreen();
    fireEvent.changeText(field(), 'cats');
    fireEvent.changeText(field(), '');
    expect(clearButton()).toBeNull();
    await expectRequestCount(view, 0);
    expect(screen.getByText('Your recent searches will appear here')).toBeOnTheScreen();
  });

  it.each(['', '   '])('submitting %j changes nothing and saves nothing', async (text) => {
    await openSearch(['cats']);
    await submit(text);
    await expectRequestCount(view, 0);
    expect(shownHistory()).toEqual(['cats']);
    await expect(storedHistory()).resolves.toEqual(['cats']);
  });

  it('searches the trimmed text, keeps the field as typed and saves the query', async () => {
    await openSearch();
    await submit('  cats ');
    const first = await requestAt(view, 0);
    expect(first.request.query).toBe('page=1&per_page=20&search=cats');
    expect(screen.getByLabelText('Loading prompts')).toBeOnTheScreen();
    expect(field()).toHaveDisplayValue('  cats ');
    await waitFor(async () => expect(await storedHistory()).toEqual(['cats']));

    await answer(first, titles('Cat', 1, 20), true);
    expect(await screen.findByText('Cat 1')).toBeOnTheScreen();
    scrollGridToCard(17);
    expect((await requestAt(view, 1)).request.query).toBe('page=2&per_page=20&search=cats');
  });

  it('empties the field, shows the history again and reopens the keyboard with the clear button', async () => {
    await openSearch();
    const input = screen.UNSAFE_getByType(TextInput).instance as { focus: jest.Mock };
    await submit('cats');
    await answer(await requestAt(view, 0), titles('Cat', 1, 2), false);
    await screen.findByText('Cat 1');
    input.focus.mockClear();

    await backToHistory();
    expect(field()).toHaveDisplayValue('');
    expect(screen.queryByText('Cat 1')).toBeNull();
    expect(shownHistory()).toEqual(['cats']);
    expect(input.focus).toHaveBeenCalledTimes(1);
  });

  it('shows the history again when editing empties the field, and asks for nothing', async () => {
    await openSearch();
    await submit('cats');
    await answer(await requestAt(view, 0), titles('Cat', 1, 2), false);
    await screen.findByText('Cat 1');

    fireEvent.changeText(field(), 'cat');
    expect(screen.getByText('Cat 1')).toBeOnTheScreen();
    fireEvent.changeText(field(), '');
    await settle();
    expect(screen.queryByText('Cat 1')).toBeNull();
    expect(shownHistory()).toEqual(['cats']);
    expect(clearButton()).toBeNull();
    await expectRequestCount(view, 1);
  });
});

describe('search history', () => {
  it('shows the notice when nothing is stored, and the stored list in its order', async () => {
    await openSearch();
    expect(screen.getByText('Search prompts')).toBeOnTheScreen();
    expect(screen.getByText('Your recent searches will appear here')).toBeOnTheScreen();

    await openSearch(['Dogs', 'cats', 'birds']);
    expect(screen.getByText('Search History')).toBeOnTheScreen();
    expect(shownHistory()).toEqual(['Dogs', 'cats', 'birds']);
  });

  it.each<[string, readonly string[], string, readonly string[]]>([
    [
      'a repeat in other letter case moves to the top as typed',
      ['cats', 'dogs'],
      'Dogs',
      ['Dogs', 'cats'],
    ],
    ['a thirteenth query pushes out the oldest', twelve, 'new', ['new', ...twelve.slice(0, 11)]],
  ])('%s', async (_case, stored, query, expected) => {
    await openSearch(stored);
    await submit(query);
    await requestAt(view, 0);
    await waitFor(async () => expect(await storedHistory()).toEqual(expected));
    await backToHistory();
    expect(shownHistory()).toEqual(expected);
  });

  it('removes exactly the tapped entry, on screen and in the store', async () => {
    await openSearch(['Dogs', 'cats', 'Cats', 'birds']);
    fireEvent.press(screen.getByRole('button', { name: 'Remove cats' }));
    await waitFor(() => expect(shownHistory()).toEqual(['Dogs', 'Cats', 'birds']));
    await expect(storedHistory()).resolves.toEqual(['Dogs', 'Cats', 'birds']);
  });

  it('searches a tapped entry, fills the field with it and moves it to the top', async () => {
    await openSearch(['cats', 'dogs']);
    fireEvent.press(screen.getByRole('button', { name: 'Search for dogs' }));
    const first = await requestAt(view, 0);
    expect(first.search).toBe('dogs');
    expect(first.category).toBeNull();
    expect(field()).toHaveDisplayValue('dogs');
    await waitFor(async () => expect(await storedHistory()).toEqual(['dogs', 'cats']));
  });

  it('clears the whole list at once', async () => {
    await openSearch(['cats', 'dogs']);
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(await screen.findByText('Your recent searches will appear here')).toBeOnTheScreen();
    await expect(storedHistory()).resolves.toBeNull();
  });

  it('keeps the texts of a stored list that also holds other values, and adds to them', async () => {
    await AsyncStorage.setItem(prefKeys.searchHistory.name, '["cats", 7, null, "dogs"]');
    await openSearch();
    expect(shownHistory()).toEqual(['cats', 'dogs']);
    await submit('fish');
    await requestAt(view, 0);
    await waitFor(async () => expect(await storedHistory()).toEqual(['fish', 'cats', 'dogs']));
  });

  it.each<[string, 'setItem' | 'removeItem', () => void, string]>([
    [
      'search',
      'setItem',
      () => fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'fish' } }),
      'Could not store a search in the history',
    ],
    [
      'removal',
      'setItem',
      () => fireEvent.press(screen.getByRole('button', { name: 'Remove dogs' })),
      'Could not remove a search from the history',
    ],
    [
      'clearing',
      'removeItem',
      () => fireEvent.press(screen.getByRole('button', { name: 'Clear' })),
      'Could not clear the search history',
    ],
  ])(
    'logs a %s the store refuses, which leaves the stored list',
    async (_, write, change, line) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      await openSearch(['cats', 'dogs']);
      jest.mocked(AsyncStorage[write]).mockRejectedValueOnce(new Error('disk full'));
      change();
      await waitFor(() => expect(log).toHaveBeenCalledWith(`[SearchHistory] ${line}: disk full`));
      log.mockRestore();
      await expect(storedHistory()).resolves.toEqual(['cats', 'dogs']);
    },
  );

  it('runs a search whose history entry cannot be stored', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openSearch(['cats']);
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await submit('fish');
    const first = await requestAt(view, 0);
    expect(first.search).toBe('fish');
    await answer(first, titles('fish', 1, 2), false);
    expect(await screen.findByText('fish 1')).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith(
      '[SearchHistory] Could not store a search in the history: disk full',
    );
    log.mockRestore();
    await backToHistory();
    expect(shownHistory()).toEqual(['cats']);
  });

  it('still stores the query when the screen closes before the write finishes', async () => {
    await openSearch(['cats']);
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'dogs' } });
    view.unmount();
    await waitFor(async () => expect(await storedHistory()).toEqual(['dogs', 'cats']));
  });
});

describe('search results', () => {
  it('shows the empty notice for a search that finds nothing, and keeps it in the history', async () => {
    await openSearch();
    await submit('zzz');
    await answer(await requestAt(view, 0), [], false);
    expect(await screen.findByText('No prompts found')).toBeOnTheScreen();
    expect(screen.getByText('Try another keyword')).toBeOnTheScreen();
    await waitFor(async () => expect(await storedHistory()).toEqual(['zzz']));
  });

  it('shows "Offline" with a link to the saved prompts when the search cannot reach the server', async () => {
    await openSearch();
    await submit('cats');
    await drop(await requestAt(view, 0));
    expect(await screen.findByText('Could not search')).toBeOnTheScreen();
    expect(screen.getByText('Offline')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: 'Saved prompts' }));
    expect(await screen.findByText('route /saved undefined')).toBeOnTheScreen();
  });

  it('ends with the results of the last query when earlier answers arrive late', async () => {
    await openSearch();
    await submit('cats');
    const cats = await requestAt(view, 0);
    await submit('dogs');
    const dogs = await requestAt(view, 1);
    await submit('dogs');
    const dogsAgain = await requestAt(view, 2);

    await answer(dogsAgain, titles('Dog', 1, 3), false);
    await answer(dogs, titles('Stale', 1, 3), false);
    await answer(cats, titles('Cat', 1, 3), false);
    await screen.findByText('Dog 1');
    expect(screen.queryAllByText(/^(Cat|Stale) \d$/)).toHaveLength(0);
    expect(screen.getAllByText(/^Dog \d$/)).toHaveLength(3);
    expect(view.catalogue.asked).toEqual(['1::cats', '1::dogs', '1::dogs']);
  });
});

describe('search screen navigation', () => {
  it('replaces itself with "/home" when there is nothing to go back to', async () => {
    await openSearch();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(await screen.findByText('route /home undefined')).toBeOnTheScreen();
    expect(view.navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['/home']);
  });

  it('goes back to the home screen beneath it, whose grid stays as it was', async () => {
    view = await screens.open(HomeScreen, { routes: { '/search': SearchScreen } });
    await answer(await requestAt(view, 0), titles('All', 1, 2), false);
    await screen.findByText('All 1');

    fireEvent.press(screen.getByRole('tab', { name: 'Search' }));
    expect(await screen.findByRole('button', { name: 'Back' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));

    expect(await screen.findByText('All 1')).toBeOnTheScreen();
    expect(view.navigation.getRootState()?.routes).toHaveLength(1);
    await expectRequestCount(view, 1);
  });

  it('closes with its back control', async () => {
    view = await screens.open(HomeScreen, { routes: { '/search': SearchScreen } });
    fireEvent.press(screen.getByRole('tab', { name: 'Search' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Explore Prompts')).toBeOnTheScreen();
  });

  it('opens "/profile" on top and does nothing for "Search"', async () => {
    await openSearch(['cats']);
    fireEvent.press(screen.getByRole('tab', { name: 'Search' }));
    expect(screen.queryByTestId('route-probe')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(await screen.findByText('route /profile undefined')).toBeOnTheScreen();
  });
});
