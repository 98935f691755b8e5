import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  answer,
  drop,
  expectRequestCount,
  fail,
  browseScreenTests,
  requestAt,
  scrollGridToCard,
  type BrowseRender,
} from '../../test/browse_render';
import { titles } from '../../test/held_catalogue';
import { testHostRoute } from '../../test/render';
import { palette } from '../config/palette';
import { avatarProvider, isDarkProvider } from '../providers/providers';
import { HomeScreen } from './home_screen';

const screens = browseScreenTests();
let view: BrowseRender;

async function openHome(options: { isDark?: boolean } = {}): Promise<void> {
  view = await screens.open(HomeScreen, options);
}

/** The titles of the cards drawn, sorted by their number. */
function drawnCards(): string[] {
  const number = (title: string) => Number(title.split(' ').pop());
  return screen
    .queryAllByText(/^\S+ \d+$/)
    .map((node) => String(node.props.children))
    .sort((a, b) => number(a) - number(b));
}

const loadingMore = () => screen.queryByLabelText('Loading more prompts');
const footerText = 'Something went wrong. Tap to try again.';

describe('paging of the home grid', () => {
  it('shows the placeholder and asks for page 1 of the whole catalogue on open', async () => {
    await openHome();
    const first = await requestAt(view, 0);
    expect(first.request.query).toBe('page=1&per_page=20');
    expect(screen.getByLabelText('Loading prompts')).toBeOnTheScreen();

    await answer(first, titles('All', 1, 20), true);
    expect(await screen.findByText('All 1')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading prompts')).toBeNull();
  });

  it('asks for the next page only when the grid nears its end, and stops after the last', async () => {
    await openHome();
    await answer(await requestAt(view, 0), titles('All', 1, 20), true);
    await screen.findByText('All 1');
    await expectRequestCount(view, 1);

    scrollGridToCard(17);
    const second = await requestAt(view, 1);
    expect(second.request.query).toBe('page=2&per_page=20');
    await waitFor(() => expect(loadingMore()).toBeOnTheScreen());

    await answer(second, titles('All', 21, 20), false);
    await waitFor(() => expect(loadingMore()).toBeNull());
    scrollGridToCard(38);
    expect(await screen.findByText('All 40')).toBeOnTheScreen();
    await expectRequestCount(view, 2);
    expect(screen.queryByText(footerText)).toBeNull();
  });

  it.each<[string, number, boolean, boolean]>([
    ['a short page with more to come is not the last', 5, true, true],
    ['a full page marked as the last ends the list', 20, false, false],
  ])('%s', async (_case, size, hasNext, asksForPage2) => {
    await openHome();
    await answer(await requestAt(view, 0), titles('All', 1, size), hasNext);
    await screen.findByText('All 1');
    scrollGridToCard(size - 1);
    await expectRequestCount(view, asksForPage2 ? 2 : 1);
    if (asksForPage2) expect(view.catalogue.held[1]!.page).toBe(2);
  });

  it.each([true, false])(
    'an empty first page shows the empty view and asks for nothing more (has_next %s)',
    async (hasNext) => {
      await openHome();
      await answer(await requestAt(view, 0), [], hasNext);
      expect(await screen.findByText('No prompts found')).toBeOnTheScreen();
      expect(screen.getByText('Try a different category')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
      await expectRequestCount(view, 1);
    },
  );

  it('keeps the cards when a later page fails, and the footer asks for that page again', async () => {
    await openHome();
    await answer(await requestAt(view, 0), titles('All', 1, 4), true);
    await answer(await requestAt(view, 1), titles('All', 5, 4), true);
    const third = await requestAt(view, 2);
    expect(third.page).toBe(3);
    await fail(third, 503);

    scrollGridToCard(8);
    const footer = await screen.findByText(footerText);
    expect(drawnCards()).toEqual(expect.arrayContaining(titles('All', 5, 4)));
    // Scrolling over a failed page does not ask for it again; only the footer does.
    scrollGridToCard(0);
    scrollGridToCard(8);
    await expectRequestCount(view, 3);

    fireEvent.press(footer);
    const retried = await requestAt(view, 3);
    expect(retried.page).toBe(3);
    await waitFor(() => expect(screen.queryByText(footerText)).toBeNull());
    await answer(retried, titles('All', 9, 2), false);
    scrollGridToCard(9);
    expect(await screen.findByText('All 10')).toBeOnTheScreen();
    expect(view.catalogue.asked).toEqual(['1::', '2::', '3::', '3::']);
  });
});

describe('category chips', () => {
  it('asks for page 1 of the chosen category, and of everything again for "All"', async () => {
    await openHome();
    await answer(await requestAt(view, 0), titles('All', 1, 20), true);
    await screen.findByText('All 1');

    fireEvent.press(screen.getByRole('tab', { name: 'Sci-Fi' }));
    expect(await screen.findByLabelText('Loading prompts')).toBeOnTheScreen();
    const sciFi = await requestAt(view, 1);
    expect(sciFi.request.query).toBe('page=1&per_page=20&category=sci-fi');
    await answer(sciFi, titles('SciFi', 1, 20), true);
    expect(await screen.findByText('SciFi 1')).toBeOnTheScreen();
    expect(screen.queryByText('All 1')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'All' }));
    expect(await screen.findByLabelText('Loading prompts')).toBeOnTheScreen();
    const all = await requestAt(view, 2);
    expect(all.request.query).toBe('page=1&per_page=20');
  });

  it('reloads from page 1 when the selected chip is tapped again', async () => {
    await openHome();
    await answer(await requestAt(view, 0), titles('All', 1, 4), true);
    await answer(await requestAt(view, 1), titles('All', 5, 4), false);
    await screen.findByText('All 5');

    fireEvent.press(screen.getByRole('tab', { name: 'All' }));
    expect(await screen.findByLabelText('Loading prompts')).toBeOnTheScreen();
    const reload = await requestAt(view, 2);
    expect(reload.page).toBe(1);
    await answer(reload, titles('Fresh', 1, 2), false);
    expect(await screen.findByText('Fresh 1')).toBeOnTheScreen();
    expect(drawnCards()).toEqual(['Fresh 1', 'Fresh 2']);
  });

  it('ends with the pages of the last chip when earlier answers arrive late', async () => {
    await openHome();
    const all = await requestAt(view, 0);
    fireEvent.press(screen.getByRole('tab', { name: 'Fantasy' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Sci-Fi' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Anime' }));
    const [fantasy, sciFi, anime] = [
      await requestAt(view, 1),
      await requestAt(view, 2),
      await requestAt(view, 3),
    ];
    expect([fantasy.category, sciFi.category, anime.category]).toEqual([
      'fantasy',
      'sci-fi',
      'anime',
    ]);

    // Newest first: each earlier answer comes back after the later ones.
    await answer(anime, titles('Anime', 1, 4), true);
    const animePage2 = await requestAt(view, 4);
    await answer(sciFi, titles('SciFi', 1, 4), true);
    await answer(fantasy, titles('Fantasy', 1, 4), true);
    await answer(all, titles('All', 1, 4), true);
    await answer(animePage2, titles('Anime', 5, 2), false);

    await screen.findByText('Anime 6');
    expect(drawnCards()).toEqual(titles('Anime', 1, 6));
    await expectRequestCount(view, 5);
    expect(view.catalogue.asked.slice(3)).toEqual(['1:anime:', '2:anime:']);
  });

  it('drops the late answer of a page 1 asked for before the chip was tapped again', async () => {
    await openHome();
    await answer(await requestAt(view, 0), titles('All', 1, 2), false);
    fireEvent.press(screen.getByRole('tab', { name: 'Anime' }));
    const older = await requestAt(view, 1);
    fireEvent.press(screen.getByRole('tab', { name: 'Anime' }));
    const newer = await requestAt(view, 2);

    await answer(newer, titles('New', 1, 3), false);
    await answer(older, titles('Old', 1, 3), false);
    await screen.findByText('New 1');
    expect(drawnCards()).toEqual(titles('New', 1, 3));
  });
});

describe('home header and bar', () => {
  it('greets with the avatar and follows a new one without reloading the grid', async () => {
    await openHome();
    await answer(await requestAt(view, 0), titles('All', 1, 2), false);
    await screen.findByText('All 1');
    expect(screen.getByText('Hey, Explorer ⚡')).toBeOnTheScreen();
    expect(screen.getByText('Explore Prompts')).toBeOnTheScreen();

    act(() => view.store.set(avatarProvider, '🦊'));
    expect(screen.getByText('Hey, Explorer 🦊')).toBeOnTheScreen();
    expect(screen.getByLabelText('Your avatar')).toHaveTextContent('🦊');
    expect(screen.getByText('All 1')).toBeOnTheScreen();
    await expectRequestCount(view, 1);
  });

  it('flips the theme mode and stores it with each tap of the theme button', async () => {
    await openHome({ isDark: false });
    fireEvent.press(screen.getByRole('button', { name: 'Switch to dark mode' }));
    expect(view.store.get(isDarkProvider)).toBe(true);
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('scribora_theme_mode')).toBe('dark'),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Switch to light mode' }));
    expect(view.store.get(isDarkProvider)).toBe(false);
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('scribora_theme_mode')).toBe('light'),
    );
  });

  it('keeps the new mode for this run and says so when the choice cannot be stored', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openHome({ isDark: false });
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByRole('button', { name: 'Switch to dark mode' }));
    expect(await screen.findByText('Could not save your theme choice.')).toBeOnTheScreen();
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: palette.errorCoral });
    expect(view.store.get(isDarkProvider)).toBe(true);
    // The choice the store held before stays there.
    await expect(AsyncStorage.getItem('scribora_theme_mode')).resolves.toBe('light');
    log.mockRestore();
  });

  it.each<[string, 'button' | 'tab', string]>([
    ['Notifications', 'button', '/notifications'],
    ['Your avatar', 'button', '/profile'],
    ['Search', 'tab', '/search'],
    ['Profile', 'tab', '/profile'],
  ])(
    '%s (%s) opens %s on top of the home screen, once for a double tap',
    async (name, role, route) => {
      await openHome();
      const control = screen.getByRole(role, { name });
      fireEvent.press(control);
      fireEvent.press(control);
      expect(await screen.findByText(`route ${route} undefined`)).toBeOnTheScreen();
      expect(view.navigation.getRootState()?.routes.map((entry) => entry.name)).toEqual([
        testHostRoute,
        route,
      ]);
      act(() => view.navigation.goBack());
      expect(await screen.findByText('Explore Prompts')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole(role, { name }));
      expect(await screen.findByText(`route ${route} undefined`)).toBeOnTheScreen();
    },
  );

  it('does nothing for "Home" in the bar', async () => {
    await openHome();
    await answer(await requestAt(view, 0), titles('All', 1, 2), false);
    await screen.findByText('All 1');
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.queryByTestId('route-probe')).toBeNull();
    expect(screen.getByText('All 1')).toBeOnTheScreen();
    await expectRequestCount(view, 1);
  });
});

describe('offline notice', () => {
  it('shows "Offline" with a link to the saved prompts until the server answers again', async () => {
    await openHome();
    await drop(await requestAt(view, 0));
    expect(await screen.findByText('Offline')).toBeOnTheScreen();
    expect(screen.getByText('Could not load prompts')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('link', { name: 'Saved prompts' }));
    expect(await screen.findByText('route /saved undefined')).toBeOnTheScreen();
    act(() => view.navigation.goBack());

    fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
    await answer(await requestAt(view, 1), titles('All', 1, 2), false);
    expect(await screen.findByText('All 1')).toBeOnTheScreen();
    expect(screen.queryByText('Offline')).toBeNull();
  });

  it('is not shown when the server answers with a failure', async () => {
    await openHome();
    await fail(await requestAt(view, 0), 503);
    expect(await screen.findByText('Could not load prompts')).toBeOnTheScreen();
    expect(screen.queryByText('Offline')).toBeNull();
  });
});
