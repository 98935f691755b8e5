import { fireEvent, screen } from '@testing-library/react-native';

import { answer, browseScreenTests, fail, requestAt, settle } from '../../../test/browse_render';
import { titles } from '../../../test/held_catalogue';
import { HomeScreen } from '../../screens/home_screen';
import { SearchScreen } from '../../screens/search_screen';

// The grid as the two browsing screens show it, each with its own list and its own view of a
// failed first page.

const screens = browseScreenTests();

const searchField = () => screen.getByPlaceholderText('Search prompts');

interface Browsing {
  readonly Screen: typeof HomeScreen | typeof SearchScreen;
  /** Picks the list on the opened screen. */
  pick(): Promise<void>;
  /** How many pages the screen has asked for by then: each of them fails. */
  readonly asked: number;
  /** What the screen says for a failed first page. */
  readonly message: string;
  /** The query of the list's page 1. */
  readonly query: string;
  /** How the titles of the list's cards begin. */
  readonly titled: string;
  /** Checks that the screen still shows which list it is. */
  stillPicked(): void;
}

const home: Browsing = {
  Screen: HomeScreen,
  async pick() {
    fireEvent.press(screen.getByRole('tab', { name: 'Anime' }));
  },
  // The whole catalogue, asked for on opening, and then the category.
  asked: 2,
  message: 'Could not load prompts',
  query: 'page=1&per_page=20&category=anime',
  titled: 'Anime',
  stillPicked: () => expect(screen.getByRole('tab', { name: 'Anime' })).toBeSelected(),
};

const search: Browsing = {
  Screen: SearchScreen,
  async pick() {
    fireEvent.changeText(searchField(), 'cats');
    fireEvent(searchField(), 'submitEditing', { nativeEvent: { text: 'cats' } });
    await settle();
  },
  asked: 1,
  message: 'Could not search',
  query: 'page=1&per_page=20&search=cats',
  titled: 'Cat',
  stillPicked: () => expect(searchField()).toHaveDisplayValue('cats'),
};

describe('a failed first page', () => {
  it.each([
    ['home', home],
    ['search', search],
  ])('on the %s screen shows its error, and Retry asks for page 1 again', async (_name, way) => {
    const view = await screens.open(way.Screen);
    await way.pick();
    for (let index = 0; index < way.asked; index += 1) {
      await fail(await requestAt(view, index), 500);
    }
    expect(await screen.findByText(way.message)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByLabelText('Loading prompts')).toBeOnTheScreen();
    const again = await requestAt(view, way.asked);
    expect(again.request.query).toBe(way.query);
    await answer(again, titles(way.titled, 1, 3), false);
    expect(await screen.findByText(`${way.titled} 3`)).toBeOnTheScreen();
    expect(screen.queryByText(way.message)).toBeNull();
    way.stillPicked();
  });
});
