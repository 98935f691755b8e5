/*
 * Tests the prompt detail screen in two groups: where it finds a prompt, and what it draws. A
 * loopback HTTP server plays the backend; each test tells the catalogue what to serve, opens the
 * screen for an id and checks what appears. In the first group the pages asked for are the main
 * evidence: an empty list means the prompt came from a loaded list or from the device, and [1, 2,
 * 3] means a search that stopped on the third page. The server is shared by the tests, while
 * storage, view and query cache are reset between them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DetailCatalogue, openDetail, type DetailRender } from '../../test/detail_render';
import { promptJson } from '../../test/fixtures/prompts';
import { players } from '../../test/video_stand_in';
import { LoopbackServer, refusingOrigin } from '../../test/loopback_server';
import { palette } from '../config/palette';
import { PaginatedResult, PromptModel } from '../models/models';
import { glyphs } from '../platform/icon_glyphs';
import { parseJson, type JsonObject } from '../platform/json';
import { themeModeProvider } from '../providers/providers';
import { createQueryClient } from '../providers/query_client';
import { promptKeys } from '../services/prompt_queries';
import { SavedPromptsService } from '../services/saved_prompts';

// Jest lifts this call above the imports, so the factory loads its module with require inside; an
// imported name would not be ready yet. The ad manager is replaced before the screen pulls it in.
jest.mock('../services/ads/ad_manager', () => require('../../test/ad_networks').adManagerModule());

let server: LoopbackServer;
let catalogue: DetailCatalogue;
let view: DetailRender | null = null;

beforeAll(async () => {
  server = await LoopbackServer.start();
  catalogue = new DetailCatalogue(server);
});
afterAll(() => server.close());
// A record kept by an earlier test would answer in place of the server and change the pages asked
// for.
beforeEach(() => AsyncStorage.clear());
// Unmounts first, so no mounted screen still watches the queries when the cache is emptied. A test
// that failed before opening leaves view null, and the optional calls then do nothing.
afterEach(() => {
  view?.unmount();
  view?.queryClient.clear();
  view = null;
});

/** Pages of `size` prompts numbered from 1, with prompt `id` changed as given. */
function pagesOf(count: number, size = 20, changes: Record<number, Record<string, unknown>> = {}) {
  return Array.from({ length: count }, (_, page) =>
    Array.from({ length: size }, (_, index) => {
      // Ids run on across pages: with size 20, page index 2 and position 4 give 2 * 20 + 4 + 1 =
      // 45, so prompt 45 is on the third page.
      const id = page * size + index + 1;
      return promptJson(id, changes[id] ?? {});
    }),
  );
}

function model(json: Record<string, unknown>): PromptModel {
  return PromptModel.fromJson(parseJson(JSON.stringify(json)) as JsonObject);
}

async function open(promptId: number, options: Parameters<typeof openDetail>[2] = {}) {
  view = await openDetail(catalogue, promptId, options);
  return view;
}

describe('finding the prompt', () => {
  it('shows a prompt of a loaded list at once, asking nothing', async () => {
    catalogue.serve({ pages: pagesOf(1) });
    const queryClient = createQueryClient();
    // The server has only prompts 1 to 20, so 77 can come from nowhere but this cached list. The
    // list belongs to one category and starts at page 3: the screen has to find prompts in such
    // partial lists too.
    const page = new PaginatedResult({
      items: [model(promptJson(77, { title: 'Held' }))],
      hasNext: true,
    });
    queryClient.setQueryData(promptKeys.list({ category: 'sci-fi' }), {
      pages: [page],
      pageParams: [3],
    });
    await open(77, { queryClient });
    expect(screen.getByText('Held')).toBeOnTheScreen();
    expect(screen.queryByTestId('prompt-loading')).toBeNull();
    // An absent request cannot be awaited, so the test gives a late one 50 ms of real time to
    // reach the server before the list is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(catalogue.pagesAsked()).toEqual([]);
  });

  it('shows a prompt kept on the device from an earlier visit, asking nothing', async () => {
    catalogue.serve({ pages: pagesOf(1) });
    await AsyncStorage.setItem(
      'cached_prompt_500',
      JSON.stringify(promptJson(500, { title: 'Kept' })),
    );
    await open(500);
    expect(await screen.findByText('Kept')).toBeOnTheScreen();
    expect(catalogue.pagesAsked()).toEqual([]);
  });

  // The record under the key of prompt 500 says its id is 501. The id inside the record decides,
  // in the cached and in the saved store alike, so the screen must go on to the server instead of
  // showing the wrong prompt.
  it.each([['cached_prompt_500'], ['saved_prompt_500']])(
    "takes another prompt's record under %p for none, and asks the server",
    async (key) => {
      catalogue.serve({ pages: [[promptJson(500, { title: 'The real one' })]] });
      await AsyncStorage.setItem(key, JSON.stringify(promptJson(501, { title: 'Another' })));
      await open(500);
      expect(await screen.findByText('The real one')).toBeOnTheScreen();
      expect(screen.queryByText('Another')).toBeNull();
      expect(catalogue.pagesAsked()).toEqual([1]);
    },
  );

  it('shows a saved prompt with the server out of reach and no cached copy, asking nothing', async () => {
    // With the pages answering 503, a search would end in the error view; the title on screen
    // proves that the saved record was enough.
    catalogue.serve({ pages: pagesOf(1), pageStatus: 503 });
    await SavedPromptsService.save(model(promptJson(600, { title: 'Kept for later' })));
    await open(600);
    expect(await screen.findByText('Kept for later')).toBeOnTheScreen();
    expect(screen.getByText('#neon')).toBeOnTheScreen();
    // The heart learns from its own read of the saved prompts, which may come after the record.
    expect(await screen.findByRole('button', { name: 'Remove from saved' })).toBeOnTheScreen();
    expect(catalogue.pagesAsked()).toEqual([]);
  });

  it('asks the server page by page, shows what it finds and keeps it on the device', async () => {
    catalogue.serve({ pages: pagesOf(4, 20, { 45: { title: 'On page three' } }) });
    await open(45);
    expect(screen.getByTestId('prompt-loading')).toBeOnTheScreen();
    expect(await screen.findByText('On page three')).toBeOnTheScreen();
    expect(catalogue.pagesAsked()).toEqual([1, 2, 3]);
    // getItem gives null for a missing key; the text 'null' in its place parses to null, and the
    // assertion below then fails with a plain message.
    const kept = JSON.parse((await AsyncStorage.getItem('cached_prompt_45')) ?? 'null');
    expect(kept).toMatchObject({ id: 45, title: 'On page three' });
  });

  // Two ends of the search: two pages run out after 40 prompts, while eight pages are given up
  // after the fifth, so 100 prompts are looked through and pages 6 to 8 are never asked for.
  it.each([
    ['the catalogue ends', 2, [1, 2]],
    ['five pages hold no such prompt', 8, [1, 2, 3, 4, 5]],
  ])('says "Prompt not found" when %s', async (_case, pageCount, asked) => {
    catalogue.serve({ pages: pagesOf(pageCount) });
    await open(9999);
    expect(await screen.findByText('Prompt not found')).toBeOnTheScreen();
    expect(catalogue.pagesAsked()).toEqual(asked);
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    expect(view?.navigation.getCurrentRoute()?.name).toBe('/test-host');
  });

  it('offers to try again when the server fails, and finds the prompt then', async () => {
    catalogue.serve({ pages: pagesOf(1), pageStatus: 503 });
    await open(3);
    expect(await screen.findByText('Could not load this prompt')).toBeOnTheScreen();
    // A failed request says nothing about whether the prompt exists, so it must not read as "not
    // found".
    expect(screen.queryByText('Prompt not found')).toBeNull();
    expect(screen.getByRole('button', { name: 'Go Back' })).toBeOnTheScreen();

    // Replaces what the server answers, so the retry has to send a new request and not repeat the
    // old failure.
    catalogue.serve({ pages: pagesOf(1, 20, { 3: { title: 'Back online' } }) });
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Back online')).toBeOnTheScreen();
  });

  // One row has the server answer with status 500, the other points the screen at an origin that
  // refuses connections. as const keeps the icon names literal, so that they can index glyphs.
  it.each([
    [
      'answers with an error status',
      false,
      'The server had a problem. Please try again.',
      'warning',
    ],
    ['cannot be reached', true, 'Check your connection and try again.', 'wifi-off'],
  ] as const)(
    'says why it could not look when the server %s',
    async (_case, refused, says, icon) => {
      catalogue.serve({ pages: pagesOf(1), pageStatus: 500 });
      await open(3, refused ? { origin: await refusingOrigin() } : {});
      expect(await screen.findByText('Could not load this prompt')).toBeOnTheScreen();
      expect(screen.getByText(says)).toBeOnTheScreen();
      // Icons are drawn as characters of an icon font, so the right symbol is found as text by its
      // code point.
      expect(screen.getByText(String.fromCodePoint(glyphs[icon]))).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Try Again' })).toBeOnTheScreen();
    },
  );

  it('can be left while it is still looking', async () => {
    catalogue.serve({ pages: pagesOf(1), pageStatus: 503 });
    await open(3);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(view?.navigation.getCurrentRoute()?.name).toBe('/test-host');
  });
});

describe('what the screen shows', () => {
  it('shows the category, model, title, description, stats and tags', async () => {
    // The counts are shown as they are, with no singular and no shortening: 1 reads "1 views" and
    // 2048 reads "2048 copies".
    const json = promptJson(1, {
      title: 'Neon rain',
      ai_model: 'Midjourney v6',
      description: 'Wet streets at night',
      view_count: 1,
      download_count: 2048,
      is_featured: true,
      tags: ['neon', 'rain'],
      category: { name: 'Sci-Fi', slug: 'sci-fi' },
    });
    catalogue.serve({ pages: [[json]] });
    await open(1);
    await screen.findByText('Neon rain');
    for (const text of [
      'Sci-Fi',
      'Midjourney v6',
      'Wet streets at night',
      '1 views',
      '2048 copies',
      'Featured',
      '#neon',
      '#rain',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByRole('header', { name: 'Neon rain' })).toHaveStyle({
      fontSize: 22,
      fontWeight: '800',
    });
  });

  it('reads 0 views and 0 copies when the counts are absent, and leaves out what is missing', async () => {
    const json = promptJson(1, { title: 'Bare', description: '', ai_model: null, tags: [] });
    delete json.view_count;
    delete json.download_count;
    catalogue.serve({ pages: [[json]] });
    await open(1);
    await screen.findByText('Bare');
    expect(screen.getByText('0 views')).toBeOnTheScreen();
    expect(screen.getByText('0 copies')).toBeOnTheScreen();
    expect(screen.queryByText('Featured')).toBeNull();
    expect(screen.queryByText(/^#/)).toBeNull();
    expect(screen.queryByText('Midjourney v6')).toBeNull();
  });

  it('shows the locked text with the unlock button and its caption', async () => {
    catalogue.serve({ pages: [[promptJson(1, { prompt_text: 'Secret words' })]] });
    await open(1);
    expect(await screen.findByText('Watch a short ad to unlock')).toBeOnTheScreen();
    // The text is not in the tree at all while locked, rather than merely covered, and the copy
    // button is missing too.
    expect(screen.queryByText('Secret words')).toBeNull();
    expect(screen.getByRole('button', { name: 'Watch Ad & Copy Prompt' })).toBeOnTheScreen();
    expect(screen.getByText('📺 A short ad will play before you can copy')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Copy the prompt text' })).toBeNull();
  });

  // null and an empty text are treated alike: there is nothing to unlock, so no ad is offered.
  it.each([null, ''])(
    'shows "No Prompt Text Yet" and no unlock button for text %p',
    async (text) => {
      catalogue.serve({ pages: [[promptJson(1, { prompt_text: text })]] });
      await open(1);
      expect(await screen.findByText('No Prompt Text Yet')).toBeOnTheScreen();
      expect(
        screen.getByText('The prompt text is not yet available for this item.'),
      ).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Watch Ad & Copy Prompt' })).toBeNull();
    },
  );

  // The scheme of the address decides what is drawn, whatever the media type. The last row shows
  // that this holds for videos too: the data: address ends in the broken symbol instead of a
  // player.
  it.each([
    ['a picture', 'image', 'https://cdn.example.com/1/full.jpg', 'detail-media-picture'],
    ['an address that is not http or https', 'image', 'javascript:alert(1)', 'detail-media-broken'],
    ['a file address', 'image', 'file:///etc/passwd', 'detail-media-broken'],
    [
      'a video at an unusable address',
      'video',
      'data:video/mp4;base64,AAAA',
      'detail-media-broken',
    ],
  ])('draws %s in the header as %s', async (_case, mediaType, mediaUrl, shown) => {
    catalogue.serve({ pages: [[promptJson(1, { media_type: mediaType, media_url: mediaUrl })]] });
    await open(1);
    expect(await screen.findByTestId(shown)).toBeOnTheScreen();
  });

  it('draws a loading picture on the light fill, and drops the fill once the picture is in', async () => {
    catalogue.serve({ pages: [[promptJson(1)]] });
    await open(1, { isDark: true });
    const picture = await screen.findByTestId('detail-media-picture');
    // A function, so that it reads the style afresh after the load event; flatten merges a style
    // array into one object. The screen is dark here, which shows that the light fill does not
    // follow the mode.
    const fill = () => StyleSheet.flatten(screen.getByTestId('detail-media-frame').props.style);
    expect(fill().backgroundColor).toBe(palette.lightBackground);
    fireEvent(picture, 'load', {
      nativeEvent: {
        cacheType: 'none',
        source: { url: 'https://cdn.example.com/1/full.jpg', width: 1200, height: 800 },
      },
    });
    expect(fill().backgroundColor).toBeUndefined();
  });

  it('shows the picture at its full address, and the broken-image symbol when it fails', async () => {
    catalogue.serve({ pages: [[promptJson(1)]] });
    await open(1);
    const picture = await screen.findByTestId('detail-media-picture');
    expect(picture.props.source).toEqual([{ uri: 'https://cdn.example.com/1/full.jpg' }]);
    fireEvent(picture, 'error', { nativeEvent: { error: 'offline' } });
    expect(screen.getByTestId('detail-media-broken')).toBeOnTheScreen();
  });

  it('opens a video paused, plays it on a tap and pauses it on the next', async () => {
    const video = promptJson(1, {
      media_type: 'video',
      media_url: 'https://cdn.example.com/1/clip.mp4',
      thumbnail_url: 'https://cdn.example.com/1/poster.jpg',
    });
    catalogue.serve({ pages: [[video]] });
    await open(1);
    // Until the player is ready, the poster stands in.
    const poster = await screen.findByTestId('detail-media-picture');
    expect(poster.props.source).toEqual([{ uri: 'https://cdn.example.com/1/poster.jpg' }]);
    const player = players.at(-1);
    expect(player?.source).toBe('https://cdn.example.com/1/clip.mp4');

    // Being ready swaps the poster for the video, but nothing plays until the tap; act covers the
    // redraw this causes.
    act(() => player?.readyToPlay());
    expect(screen.queryByTestId('detail-media-picture')).toBeNull();
    expect(screen.getByTestId('video-view')).toHaveProp('accessibilityHint', 'cover');
    expect(screen.getByTestId('detail-video-play')).toBeOnTheScreen();
    expect(player?.playing).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    expect(player?.playing).toBe(true);
    expect(screen.queryByTestId('detail-video-play')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Pause video' }));
    expect(player?.playing).toBe(false);
    expect(screen.getByTestId('detail-video-play')).toBeOnTheScreen();

    // Leaving the screen has to release the player, which would otherwise hold on to its
    // resources.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(player?.released).toBe(true);
  });

  it('redraws in the other mode without looking the prompt up again', async () => {
    catalogue.serve({ pages: [[promptJson(1, { title: 'Tides' })]] });
    const { store } = await open(1, { isDark: false });
    await screen.findByText('Tides');
    // Looked up again at each call, so the second check sees the redrawn title.
    const title = () => screen.getByRole('header', { name: 'Tides' });
    expect(title()).toHaveStyle({ color: '#2D3436' });
    await act(() => store.get(themeModeProvider.notifier).toggle());
    expect(title()).toHaveStyle({ color: '#E8E8F0' });
    expect(catalogue.pagesAsked()).toEqual([1]);
  });

  it('puts the back arrow over the header media, white on a dark disc', async () => {
    catalogue.serve({ pages: [[promptJson(1, { title: 'Tides' })]] });
    await open(1);
    await screen.findByText('Tides');
    const back = screen.getByRole('button', { name: 'Back' });
    expect(back).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.35)' });
  });
});
