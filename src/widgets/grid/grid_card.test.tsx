/*
 * Renders a grid card from a made-up prompt and checks what a user gets from it: badges, texts,
 * spoken label, thumbnail states, look and navigation. The prompt builder supplies defaults, and a
 * test passes only the fields it is about. Image loading is played by firing load and error events
 * by hand, so the outcome of a picture is set by the test. Expected colours are read from the
 * palette or from another drawn element, not written out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import { modeColors } from '../../config/palette';
import { CategoryModel, PromptModel, type PromptFields } from '../../models/models';
import { themeModeProvider } from '../../providers/providers';
import { ShimmerGrid } from './grid_states';
import { GridCard } from './grid_card';

/**
 * The category is left out because the builder makes it from a plain name; a test sets
 * categoryName instead.
 */
type PromptChanges = Partial<Omit<PromptFields, 'category'>> & { categoryName?: string };

/**
 * Pulling categoryName out first keeps it from being spread into the model's fields. The remaining
 * changes come last, so they win over the defaults: prompt({ id: 42 }) differs from the default
 * prompt in its id alone.
 */
function prompt({ categoryName = 'Cyberpunk', ...changes }: PromptChanges = {}): PromptModel {
  return new PromptModel({
    id: 7,
    title: 'Neon city',
    description: null,
    mediaType: 'image',
    thumbnailUrl: 'https://cdn.example.com/7/thumb.jpg',
    mediaUrl: 'https://cdn.example.com/7/full.jpg',
    aiModel: null,
    tags: [],
    downloadCount: 0,
    viewCount: 340,
    isFeatured: false,
    category: new CategoryModel({ name: categoryName }),
    promptText: null,
    ...changes,
  });
}

/**
 * Badge is derived from these keys and the badge test loops over them, so an entry added here is
 * also checked for absence in the cases that do not expect it.
 */
const badgeIds = {
  video: 'prompt-card-video-badge',
  copy: 'prompt-card-copy-badge',
  featured: 'prompt-card-featured-badge',
} as const;

type Badge = keyof typeof badgeIds;

// Where the badges land, and that they never cover one another, is for the browser to show
// (e2e/browse_look.spec.ts); here, which of them a card shows.
describe('GridCard badges', () => {
  // The video badge needs exactly 'video': 'gif' and 'Video' give none. Empty prompt text counts
  // as no text, and the model name in the last case adds no badge.
  it.each<[string, PromptChanges, Badge[]]>([
    ['a plain picture', {}, []],
    ['a video', { mediaType: 'video' }, ['video']],
    ['a featured picture', { isFeatured: true }, ['featured']],
    ['a featured video', { mediaType: 'video', isFeatured: true }, ['video', 'featured']],
    ['a prompt with text', { promptText: 'A neon city' }, ['copy']],
    ['a prompt with empty text', { promptText: '' }, []],
    ['an unknown media type', { mediaType: 'gif', isFeatured: true }, ['featured']],
    ['a media type in other letter case', { mediaType: 'Video' }, []],
    [
      'everything at once',
      { mediaType: 'video', isFeatured: true, promptText: 'x', aiModel: 'Midjourney v6' },
      ['video', 'copy', 'featured'],
    ],
  ])('%s shows exactly its badges', async (_case, changes, expected) => {
    await renderWithProviders(<GridCard prompt={prompt(changes)} />);
    // Going through all the badges, not just the expected ones, makes an extra badge fail the case
    // too.
    for (const badge of Object.keys(badgeIds) as Badge[]) {
      expect(screen.queryAllByTestId(badgeIds[badge])).toHaveLength(
        expected.includes(badge) ? 1 : 0,
      );
    }
    if (expected.includes('copy')) {
      expect(screen.getByTestId(badgeIds.copy)).toHaveStyle({ top: 10, left: 10 });
      // Hidden elements are left out of the count, so the word must be there once where
      // accessibility can reach it.
      expect(screen.getAllByText('Copy', { includeHiddenElements: false })).toHaveLength(1);
    }
  });

  it('draws every badge as the same pill, its word in the title’s colour', async () => {
    await renderWithProviders(
      <GridCard prompt={prompt({ mediaType: 'video', promptText: 'x', isFeatured: true })} />,
    );
    // Taken from the drawn title, so the comparison holds whatever colour the look gives it.
    const titleColour = StyleSheet.flatten(screen.getByText('Neon city').props.style).color;
    // Only radius and height are compared, since the width may follow the word inside.
    const pills = [badgeIds.video, badgeIds.copy, badgeIds.featured].map((testID) => {
      const { borderRadius, height } = StyleSheet.flatten(screen.getByTestId(testID).props.style);
      return { borderRadius, height };
    });
    // A Set compares objects by identity, so the styles are turned into strings first; three equal
    // pills then leave one entry.
    expect(new Set(pills.map((pill) => JSON.stringify(pill))).size).toBe(1);
    for (const word of ['Video', 'Copy', 'Featured']) {
      expect(screen.getByText(word)).toHaveStyle({ color: titleColour });
    }
    // Each pill says what it is in a colour of its own.
    const fills = [badgeIds.video, badgeIds.copy].map(
      (testID) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor,
    );
    // Equal fills would collapse into one entry, so the size stays at 2 only while the two colours
    // differ.
    expect(new Set(fills).size).toBe(fills.length);
  });
});

describe('GridCard texts', () => {
  it('shows the title in two lines at most, the category pill and the views', async () => {
    const title = 'A very long title that will not fit on two lines of a narrow grid cell at all';
    await renderWithProviders(<GridCard prompt={prompt({ title })} />);
    const titleText = screen.getByText(title);
    // The test renderer does not lay text out, so the limit is checked through the props that ask
    // for it.
    expect(titleText).toHaveProp('numberOfLines', 2);
    expect(titleText).toHaveProp('ellipsizeMode', 'tail');
    expect(titleText).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByTestId('prompt-card-category')).toHaveTextContent('Cyberpunk');
    expect(screen.getByText('340')).toBeOnTheScreen();
  });

  // Zero is still written, and a large count gets neither separators nor a shortened form.
  it.each([
    [0, '0'],
    [1234567, '1234567'],
  ])('writes %d views as "%s"', async (viewCount, shown) => {
    await renderWithProviders(<GridCard prompt={prompt({ viewCount })} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('keeps the category pill when the category has no name', async () => {
    await renderWithProviders(<GridCard prompt={prompt({ categoryName: '' })} />);
    expect(screen.getByTestId('prompt-card-category')).toHaveTextContent('');
  });

  // The label runs title, category, views, then Video, Featured and Copy as they apply. An empty
  // category name is dropped whole, giving 'Neon city, 340' rather than a gap between two commas.
  it.each<[PromptChanges, string]>([
    [{}, 'Neon city, Cyberpunk, 340'],
    [{ mediaType: 'video' }, 'Neon city, Cyberpunk, 340, Video'],
    [{ isFeatured: true }, 'Neon city, Cyberpunk, 340, Featured'],
    [{ mediaType: 'video', isFeatured: true }, 'Neon city, Cyberpunk, 340, Video, Featured'],
    [{ promptText: 'x', isFeatured: true }, 'Neon city, Cyberpunk, 340, Featured, Copy'],
    [{ categoryName: '' }, 'Neon city, 340'],
  ])('is announced for %j as "%s"', async (changes, label) => {
    await renderWithProviders(<GridCard prompt={prompt(changes)} />);
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });
});

// The events the image view sends when a picture arrives or fails.
const loaded = {
  nativeEvent: {
    cacheType: 'none',
    source: { url: 'https://cdn.example.com/7/thumb.jpg', width: 720, height: 1000 },
  },
};
function failed(error: string) {
  return { nativeEvent: { error } };
}

describe('GridCard thumbnail', () => {
  it('loads the thumbnail through the disk and memory cache, keyed by the prompt', async () => {
    await renderWithProviders(<GridCard prompt={prompt({ id: 42 })} />);
    const image = screen.getByTestId('prompt-card-thumbnail');
    expect(image).toHaveProp('source', [{ uri: 'https://cdn.example.com/7/thumb.jpg' }]);
    // The numeric id becomes a string key, so 42 is expected as '42'.
    expect(image).toHaveProp('recyclingKey', '42');
    expect(image).toHaveProp('cachePolicy', 'memory-disk');
    expect(image).toHaveProp('contentFit', 'cover');
    expect(screen.getByTestId('prompt_42')).toBeOnTheScreen();
  });

  it('shows the moving placeholder until the picture has loaded', async () => {
    await renderWithProviders(<GridCard prompt={prompt()} />);
    expect(screen.getByTestId('prompt-card-loading')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('prompt-card-thumbnail'), 'load', loaded);
    expect(screen.queryByTestId('prompt-card-loading')).toBeNull();
  });

  // A failure must take away both the image and the placeholder, or the card would seem to load
  // forever; the title stays readable.
  it.each([false, true])(
    'with dark=%s shows a broken picture on the background when loading fails',
    async (isDark) => {
      const colour = modeColors(isDark).background;
      await renderWithProviders(<GridCard prompt={prompt()} />, { isDark });
      fireEvent(screen.getByTestId('prompt-card-thumbnail'), 'error', failed('HTTP 404'));
      expect(screen.queryByTestId('prompt-card-thumbnail')).toBeNull();
      expect(screen.queryByTestId('prompt-card-loading')).toBeNull();
      expect(screen.getByTestId('prompt-card-broken-image')).toHaveStyle({
        backgroundColor: colour,
      });
      expect(screen.getByText('Neon city')).toBeOnTheScreen();
    },
  );

  // No error event is fired here: the empty address alone must lead to the broken picture.
  it('shows the broken picture at once for a prompt without a thumbnail address', async () => {
    await renderWithProviders(<GridCard prompt={prompt({ thumbnailUrl: '' })} />);
    expect(screen.getByTestId('prompt-card-broken-image')).toBeOnTheScreen();
  });

  // The rerender updates the mounted card instead of making a new one, so a failure remembered
  // from prompt 1 would show on prompt 2 unless the card resets it.
  it('starts loading afresh when a recycled card is given another prompt', async () => {
    const view = await renderWithProviders(<GridCard prompt={prompt({ id: 1 })} />);
    fireEvent(screen.getByTestId('prompt-card-thumbnail'), 'error', failed('HTTP 404'));
    view.rerender(<GridCard prompt={prompt({ id: 2, thumbnailUrl: 'https://cdn/2.jpg' })} />);
    expect(screen.queryByTestId('prompt-card-broken-image')).toBeNull();
    expect(screen.getByTestId('prompt-card-loading')).toBeOnTheScreen();
    expect(screen.getByTestId('prompt-card-thumbnail')).toHaveProp('recyclingKey', '2');
  });
});

describe('GridCard look and tap', () => {
  it.each([false, true])(
    'with dark=%s is raised as the loading tile it replaces, filling its cell',
    async (isDark) => {
      // The expected look is read from a drawn loading tile, so card and tile cannot drift apart
      // without failing here.
      await renderWithProviders(<ShimmerGrid />, { isDark });
      const { backgroundColor, borderRadius, boxShadow } = StyleSheet.flatten(
        screen.getAllByTestId('shimmer-grid-tile')[0]!.props.style,
      );
      // The grid goes away before the card is rendered, so the two trees are never mounted
      // together.
      screen.unmount();
      await renderWithProviders(<GridCard prompt={prompt()} />, { isDark });
      expect(screen.getByTestId('prompt_7')).toHaveStyle({
        backgroundColor,
        borderRadius,
        boxShadow,
        flex: 1,
      });
      // Ties the shared colour to the palette; otherwise tile and card could agree on a wrong one.
      expect(backgroundColor).toBe(modeColors(isDark).surface);
    },
  );

  it('opens "/prompt" with the integer id when tapped, also after a failed thumbnail', async () => {
    const { navigation } = await renderWithProviders(<GridCard prompt={prompt()} />);
    fireEvent(screen.getByTestId('prompt-card-thumbnail'), 'error', failed('offline'));
    fireEvent.press(screen.getByRole('button', { name: 'Neon city, Cyberpunk, 340' }));
    // The probe prints the params as JSON, where a string id would read "7" in quotes.
    expect(screen.getByTestId('route-probe')).toHaveTextContent('route /prompt {"id":7}');
    expect(navigation.getCurrentRoute()?.params).toEqual({ id: 7 });
  });

  // The first press wins and the next two are dropped, even the one on the other card, so the hold
  // is shared between cards rather than kept by each.
  it('opens one screen for a double tap, or for quick taps on two cards, until it is back', async () => {
    const { navigation } = await renderWithProviders(
      <>
        <GridCard prompt={prompt()} />
        <GridCard prompt={prompt({ id: 8, title: 'Quiet forest' })} />
      </>,
    );
    const first = screen.getByRole('button', { name: 'Neon city, Cyberpunk, 340' });
    const second = screen.getByRole('button', { name: 'Quiet forest, Cyberpunk, 340' });
    fireEvent.press(first);
    fireEvent.press(first);
    fireEvent.press(second);
    // The first entry is the starting route, which has no params; a single prompt screen sits on
    // top of it.
    expect(navigation.getRootState()?.routes.map((route) => route.params)).toEqual([
      undefined,
      { id: 7 },
    ]);

    // Going back must lift the hold, so the card that was ignored before now opens.
    act(() => navigation.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'Quiet forest, Cyberpunk, 340' }));
    expect(navigation.getCurrentRoute()?.params).toEqual({ id: 8 });
  });

  it('redraws in the other palette when the theme mode flips', async () => {
    const { store } = await renderWithProviders(<GridCard prompt={prompt()} />);
    // The card is not rendered again by the test: it has to follow the provider by itself. It
    // starts light, so one toggle leads to the dark surface.
    await act(() => store.get(themeModeProvider.notifier).toggle());
    expect(screen.getByTestId('prompt_7')).toHaveStyle({
      backgroundColor: modeColors(true).surface,
    });
  });
});
