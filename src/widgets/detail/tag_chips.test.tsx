/*
 * Drives the real search screen behind a tag chip on the detail screen, with the test catalogue
 * answering both. The opening helper serves one tagged prompt and waits for its title, so the
 * chips are drawn before a test looks for them. The second test then follows a tap through the
 * navigation stack, the catalogue's query and the stored history.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { detailSuite } from '../../../test/detail_render';
import { promptJson } from '../../../test/fixtures/prompts';
import { preferences, prefKeys } from '../../platform/preferences';
import { SearchScreen, type SearchScreenProps } from '../../screens/search_screen';

const detail = detailSuite();

function SearchRoute() {
  const navigation = useNavigation() as SearchScreenProps['navigation'];
  const route = useRoute() as SearchScreenProps['route'];
  return <SearchScreen navigation={navigation} route={route} />;
}

async function openWithTags(tags: string[]) {
  detail.catalogue().serve({ pages: [[promptJson(1, { title: 'Tagged', tags })]] });
  const shown = await detail.open(detail.catalogue(), 1, { routes: { '/search': SearchRoute } });
  await screen.findByText('Tagged');
  return shown;
}

describe('a tag on the detail screen', () => {
  it('is a button named for the search it runs, reading "#tag" as before', async () => {
    await openWithTags(['neon', 'rain city']);
    for (const tag of ['neon', 'rain city']) {
      const chip = screen.getByRole('button', { name: `Search #${tag}` });
      expect(chip).toHaveTextContent(`#${tag}`);
    }
  });

  it('opens the search screen with its results and puts it in the history', async () => {
    await preferences.set(prefKeys.searchHistory, ['cats']);
    const shown = await openWithTags(['neon', 'rain']);
    const chip = screen.getByRole('button', { name: 'Search #rain' });
    // Pressing twice stands for a double tap: the stack checked below must hold '/search' only
    // once.
    fireEvent.press(chip);
    fireEvent.press(chip);

    expect(await screen.findByDisplayValue('rain')).toBeOnTheScreen();
    expect(shown.navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      '/test-host',
      '/prompt',
      '/search',
    ]);
    // The tag travels without its "#", as the search term of the first page.
    await waitFor(() =>
      expect(detail.catalogue().listQueries()).toContain('page=1&per_page=20&search=rain'),
    );
    // Saving is asynchronous, so the stored list is polled; 'rain' must land in front of the
    // seeded 'cats'.
    await waitFor(async () =>
      expect(await preferences.get(prefKeys.searchHistory)).toEqual(['rain', 'cats']),
    );
    // The results show, not the recent searches.
    expect(await screen.findByText('Tagged')).toBeOnTheScreen();
    expect(screen.queryByText('Search History')).toBeNull();
  });
});
