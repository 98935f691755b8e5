// The home and search screens together, with the real client against the reference catalogue
// server: it stands apart from each screen's own tests, which run against a held catalogue.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  renderScreenWith,
  scrollGridToCard,
  settle,
  type ScreenRender,
} from '../../test/browse_render';
import { nodeFetch, refusingOrigin } from '../../test/loopback_server';
import { referenceServerForFile } from '../../test/reference_server';
import { glyphs, type IconName } from '../platform/icon_glyphs';
import { preferences, prefKeys } from '../platform/preferences';
import { ApiService } from '../services/api_service';
import { HomeScreen } from './home_screen';
import { SearchScreen } from './search_screen';

/**
 * Only the fields of a page that these tests read.
 */
interface CataloguePage {
  data: { id: number }[];
  meta: { has_next: boolean };
}

const server = referenceServerForFile();
let view: ScreenRender | null = null;

// A test that fails before it opens a screen leaves `view` null, and then there is nothing to
// close. Setting it back to null keeps a later test from closing the same screen twice.
afterEach(async () => {
  await view?.close();
  view = null;
});

/** Opens a screen on a client of `origin`, and returns the client. */
async function open(
  Screen: typeof HomeScreen | typeof SearchScreen,
  origin = server.url,
): Promise<ApiService> {
  // Only the origin varies, so a server that refuses connections is met by the same client setup
  // as one that answers.
  const api = new ApiService({ baseUrl: `${origin}/api/v1`, fetch: nodeFetch });
  view = await renderScreenWith(Screen, api);
  return api;
}

/** The text a symbol is drawn as. */
function glyph(name: IconName): string {
  // Symbols are drawn as text, one code point each, so a test can look for an icon with a text
  // query.
  return String.fromCodePoint(glyphs[name]);
}

/**
 * Asks the server directly, past the app, to learn which cards a screen should show. The cast
 * checks nothing at run time.
 */
async function pageOf(query: string): Promise<CataloguePage> {
  return (await server.get(`/public/prompts?${query}`)) as CataloguePage;
}

/** The page requests the server saw, as "page:category:search". */
async function pagesAsked(): Promise<string[]> {
  const requests = await server.requests();
  return requests
    .filter((request) => request.path === '/api/v1/public/prompts')
    .map((request) => {
      // The query is a list of name and value pairs. Page 2 of sci-fi without a search becomes
      // "2:sci-fi:", and page 1 of the whole catalogue becomes "1::".
      const params = new Map(request.query);
      return `${params.get('page')}:${params.get('category') ?? ''}:${params.get('search') ?? ''}`;
    });
}

/** Waits for the card of prompt `id`, and for the grid to finish laying out around it. */
async function card(id: number) {
  const found = await screen.findByTestId(`prompt_${id}`);
  await settle();
  return found;
}

it('browses a category of the catalogue page by page, each page asked for once', async () => {
  const [all, sciFi1, sciFi2] = await Promise.all([
    pageOf('page=1&per_page=20'),
    pageOf('page=1&per_page=20&category=sci-fi'),
    pageOf('page=2&per_page=20&category=sci-fi'),
  ]);
  // The test needs a second page with something in it; these two checks fail early if the
  // catalogue no longer has one.
  expect(sciFi1.meta.has_next).toBe(true);
  expect(sciFi2.data.length).toBeGreaterThan(0);
  // The three requests above would count as pages asked for, so the server is reset before the
  // screen opens.
  await server.control('POST', 'reset');

  await open(HomeScreen);
  expect(await card(all.data[0]!.id)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('tab', { name: 'Sci-Fi' }));
  expect(await card(sciFi1.data[0]!.id)).toBeOnTheScreen();

  // Nearing the end of the first 20 cards makes the grid ask for page 2. That is the third
  // request, after page 1 of everything and page 1 of sci-fi.
  scrollGridToCard(17);
  await waitFor(async () => expect(await pagesAsked()).toHaveLength(3));
  scrollGridToCard(20);
  expect(await card(sciFi2.data[0]!.id)).toBeOnTheScreen();
  // The whole list is compared, so a page asked for twice would fail here.
  await waitFor(async () => expect(await pagesAsked()).toEqual(['1::', '1:sci-fi:', '2:sci-fi:']));
});

it('keeps the cards of a category while the server is gone, and loads them anew when it is back', async () => {
  const all = await pageOf('page=1&per_page=20');
  await server.control('POST', 'reset');

  const api = await open(HomeScreen);
  expect(await card(all.data[0]!.id)).toBeOnTheScreen();
  // Set only once the first list has loaded: "All" then has cards to keep, while "Fantasy" has
  // none and must show the error.
  await server.control('PUT', 'faults', { 'GET /api/v1/public/prompts': { drop: true } });
  fireEvent.press(screen.getByRole('tab', { name: 'Fantasy' }));
  expect(await screen.findByText('Could not load prompts')).toBeOnTheScreen();
  // Page requests still fail here, so these cards can only be the ones loaded before.
  fireEvent.press(screen.getByRole('tab', { name: 'All' }));
  expect(await card(all.data[0]!.id)).toBeOnTheScreen();
  expect(screen.getByTestId('offline-notice')).toBeOnTheScreen();
  expect(screen.queryByText('Could not load prompts')).toBeNull();

  // Any request that gets an answer tells the app that the server is back.
  await server.control('PUT', 'faults', {});
  // The number of requests so far, so that the slice below holds only those made after the server
  // came back.
  const asked = (await pagesAsked()).length;
  // The answer reaches the store through `watchReachability`, which turns the offline state off
  // and sets the query library's `onlineManager` online. This changes what is drawn, hence the
  // `act`.
  await act(() => api.getAdConfig());
  // Only the list on show is loaded again, not the "Fantasy" one that failed.
  await waitFor(async () => expect((await pagesAsked()).slice(asked)).toEqual(['1::']));
  await waitFor(() => expect(screen.queryByTestId('offline-notice')).toBeNull());
  expect(await card(all.data[0]!.id)).toBeOnTheScreen();
});

// Each row gives a name, the screen, its error message and the text to search for; null means the
// screen lists the catalogue without a search.
describe.each([
  ['home', HomeScreen, 'Could not load prompts', null],
  ['search', SearchScreen, 'Could not search', 'starship'],
] as const)('the %s screen', (_name, Screen, message, search) => {
  /** Opens the screen on its list: the whole catalogue, or the results of `search`. */
  async function openList(origin = server.url): Promise<void> {
    await open(Screen, origin);
    if (search !== null) {
      const field = screen.getByPlaceholderText('Search prompts');
      fireEvent.changeText(field, search);
      // The search screen asks for a page only once a query is submitted; the home screen needs no
      // such step.
      fireEvent(field, 'submitEditing', { nativeEvent: { text: search } });
    }
  }

  it('shows the error for a server fault on page 1 and recovers with Retry', async () => {
    // Asked for before the fault is set, since this request would otherwise use up the single
    // failure meant for the screen.
    const list = await pageOf(`page=1&per_page=20${search === null ? '' : `&search=${search}`}`);
    // One failure only, so that the request made by Retry is answered.
    await server.control('PUT', 'faults', {
      'GET /api/v1/public/prompts': { status: 500, times: 1 },
    });
    await openList();
    expect(await screen.findByText(message)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await card(list.data[0]!.id)).toBeOnTheScreen();
  });

  const connection = 'Check your connection and try again.';
  const serverFault = 'The server had a problem. Please try again.';
  // Each row gives the case, whether the connection is refused, the hint that must show, the hint
  // that must not, and the symbol.
  it.each([
    ['the server answers with an error status', false, serverFault, connection, 'warning'],
    ['the server cannot be reached', true, connection, serverFault, 'wifi-off'],
  ] as const)('says why page 1 failed when %s', async (_case, refused, says, never, icon) => {
    // Set in both cases, but it matters only in the first: with a refusing origin the screen's
    // requests do not come to this server.
    await server.control('PUT', 'faults', { 'GET /api/v1/public/prompts': { status: 500 } });
    await openList(refused ? await refusingOrigin() : server.url);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByText(says)).toBeOnTheScreen();
    expect(screen.queryByText(never)).toBeNull();
    // The offline notice, when it shows, draws the same symbol for the same case.
    expect(screen.getAllByText(glyph(icon)).length).toBeGreaterThan(0);
    // The other case's symbol must be absent, so the two failures cannot be confused.
    expect(screen.queryAllByText(glyph(icon === 'warning' ? 'wifi-off' : 'warning'))).toEqual([]);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
  });
});

it('searches the catalogue and remembers the query', async () => {
  // Asked for in lower case while the field gets a capital, so the test also relies on the search
  // ignoring case.
  const expected = await pageOf('page=1&per_page=20&search=starship');
  expect(expected.data.length).toBeGreaterThan(0);
  await server.control('POST', 'reset');

  await open(SearchScreen);
  const field = screen.getByPlaceholderText('Search prompts');
  fireEvent.changeText(field, ' Starship ');
  fireEvent(field, 'submitEditing', { nativeEvent: { text: ' Starship ' } });

  expect(await card(expected.data[0]!.id)).toBeOnTheScreen();
  // The typed " Starship " loses its outer spaces but keeps its capital, both in the request and
  // in the history. The history may be written after the cards appear, so both checks are repeated
  // until they hold.
  await waitFor(async () => {
    expect(await pagesAsked()).toEqual(['1::Starship']);
    expect(await preferences.get(prefKeys.searchHistory)).toEqual(['Starship']);
  });
});
