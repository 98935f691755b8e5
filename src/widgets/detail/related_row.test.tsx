/*
 * Opens the detail screen for prompt 1 against a scripted catalogue and checks when the related
 * row appears, what it holds and which requests it caused. Each test calls serve() first, then
 * opens the screen with a query cache that already holds the prompt, so the recorded requests
 * belong to the row and not to loading the prompt. Cases where the row must stay away wait before
 * looking, since absence is also true before an answer arrives.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { detailSuite } from '../../../test/detail_render';
import { promptJson } from '../../../test/fixtures/prompts';
import { refusingOrigin } from '../../../test/loopback_server';
import { PaginatedResult, PromptModel } from '../../models/models';
import { parseJson, type JsonObject } from '../../platform/json';
import { createQueryClient } from '../../providers/query_client';
import { promptKeys } from '../../services/prompt_queries';

const detail = detailSuite();

const opened = promptJson(1, { title: 'Opened' });
/**
 * The id is part of the title, so a list of titles also proves which prompts came and in what
 * order: titled(7, 3) gives "Like 7" and "Like 3".
 */
const titled = (...ids: number[]) => ids.map((id) => promptJson(id, { title: `Like ${id}` }));

/** A cache that already holds the opened prompt, so the screen shows it in its first frame. */
function holdingOpened() {
  const queryClient = createQueryClient();
  const record = PromptModel.fromJson(parseJson(JSON.stringify(opened)) as JsonObject);
  // The entry has the shape of an infinite query, where pages and pageParams run in parallel: one
  // page, loaded with parameter 1.
  queryClient.setQueryData(promptKeys.list({}), {
    pages: [new PaginatedResult({ items: [record], hasNext: false })],
    pageParams: [1],
  });
  return queryClient;
}

/**
 * The query form returns null instead of throwing, so the same helper serves checks for presence
 * and absence.
 */
const row = () => screen.queryByTestId('related-row');
/**
 * A card's label starts with its title and a comma, so the part before the first ", " is the
 * title. A title containing ", " would be cut short.
 */
const cardTitles = () =>
  within(screen.getByTestId('related-row'))
    .getAllByRole('button')
    .map((card) => (card.props.accessibilityLabel as string).split(', ')[0]);

/** Lets the row's request (and a fallback after it) be answered and drawn. */
async function afterRowRequests(count: number) {
  await waitFor(() => expect(detail.catalogue().relatedAsked()).toHaveLength(1));
  await waitFor(() => expect(detail.catalogue().listQueries()).toHaveLength(count));
  // A recorded request has only been asked, not yet answered, so this pause leaves time for the
  // reply to be drawn. With a count of 0 the wait above passes at once.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

describe('the "More like this" row', () => {
  it('comes after the first frame, with the prompts the server ranks, in its order', async () => {
    detail.catalogue().serve({ pages: [[opened]], related: titled(7, 1, 3, 9) });
    await detail.open(detail.catalogue(), 1, { queryClient: holdingOpened() });
    expect(screen.getByText('Opened')).toBeOnTheScreen();
    expect(row()).toBeNull();
    expect(detail.catalogue().relatedAsked()).toEqual([]);

    expect(await screen.findByRole('header', { name: 'More like this' })).toBeOnTheScreen();
    // The server ranked 7, 1, 3, 9; the opened prompt, 1, is dropped and the others keep their
    // order.
    expect(cardTitles()).toEqual(['Like 7', 'Like 3', 'Like 9']);
    expect(detail.catalogue().relatedAsked()).toEqual([
      '/api/v1/public/prompts/1/related?limit=10',
    ]);
  });

  it('shows the newest of the category from a server without the route', async () => {
    detail.catalogue().serve({ pages: [[opened, ...titled(4, 2)]], related: 404 });
    await detail.open(detail.catalogue(), 1, { queryClient: holdingOpened() });
    await waitFor(() => expect(row()).toBeOnTheScreen());
    expect(cardTitles()).toEqual(['Like 4', 'Like 2']);
    expect(detail.catalogue().listQueries()).toEqual(['page=1&per_page=20&category=sci-fi']);
  });

  // The last number is how many list requests must follow. An answer holding just the prompt
  // itself is a valid empty result, so no fallback is made; a 404 leads to one category request,
  // which is not repeated even when it fails with 500.
  it.each([
    ['the server has nothing like it', { related: [opened] }, 0],
    ['the category holds only the prompt itself', { related: 404 }, 1],
    ['both the route and the category list fail', { related: 404, pageStatus: 500 }, 1],
  ])('is left out when %s, with no error shown', async (_case, answers, listRequests) => {
    detail.catalogue().serve({ pages: [[opened]], ...answers });
    await detail.open(detail.catalogue(), 1, { queryClient: holdingOpened() });
    await afterRowRequests(listRequests);
    expect(row()).toBeNull();
    expect(screen.queryByText(/Could not/)).toBeNull();
    expect(screen.getByText('Opened')).toBeOnTheScreen();
  });

  it('opens a prompt of the row over this one, once for a double tap, at once', async () => {
    detail.catalogue().serve({ pages: [[opened]], related: titled(7, 8) });
    const shown = await detail.open(detail.catalogue(), 1, { queryClient: holdingOpened() });
    await waitFor(() => expect(row()).toBeOnTheScreen());
    const card = screen.getByRole('button', { name: /^Like 8,/ });
    fireEvent.press(card);
    fireEvent.press(card);
    // Read straight after the two presses with no wait between, so the push has to happen within
    // the press. A second push would show as a fourth route.
    const routes = shown.navigation.getRootState()?.routes;
    expect(routes?.map((route) => [route.name, route.params])).toEqual([
      ['/test-host', undefined],
      ['/prompt', { id: 1 }],
      ['/prompt', { id: 8 }],
    ]);
    // Its record came with the row, so the screen asks nothing more to show it.
    expect(screen.getByText('Like 8')).toBeOnTheScreen();
  });

  it('shows what it loaded before when the server is out of reach, and nothing otherwise', async () => {
    detail.catalogue().serve({ pages: [[opened]], related: titled(7) });
    // One cache is shared by all three openings: the first fills it online, and the second can
    // draw the row from it alone.
    const queryClient = holdingOpened();
    const online = await detail.open(detail.catalogue(), 1, { queryClient });
    await waitFor(() => expect(row()).toBeOnTheScreen());
    online.unmount();

    const offline = await refusingOrigin();
    const kept = await detail.open(detail.catalogue(), 1, { queryClient, origin: offline });
    await waitFor(() => expect(row()).toBeOnTheScreen());
    expect(cardTitles()).toEqual(['Like 7']);
    kept.unmount();

    // Removes just the related prompts; the opened prompt stays cached, so the last opening lacks
    // nothing but the row's data.
    queryClient.removeQueries({ queryKey: promptKeys.related(1) });
    await detail.open(detail.catalogue(), 1, { queryClient, origin: offline });
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(row()).toBeNull();
    expect(screen.queryByText(/Could not|Offline/)).toBeNull();
  });
});
