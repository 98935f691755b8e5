/*
 * Checks the prompt detail screen from its ways in, by a card or a direct link, through its
 * failure states to its video, missing text and header layout. Each test picks its prompt by
 * asking the catalogue server itself, then opens the app and compares the screen, and in some
 * tests the server's record of requests, with that answer. Faults set on the server stand in for
 * an older or unreachable one. Order matters: a prompt is picked before faults are set, and the
 * record is reset before requests are counted exactly.
 */
import { expect, openApp, test, type CatalogueServer } from './fixtures';
import { cataloguePage, pagesAsked, promptCard, scrollGridUntil } from './grid';

interface CataloguePrompt {
  id: number;
  title: string;
  media_type: string;
  prompt_text: string | null;
}

/** The first prompt of the whole catalogue's first 100 that `pick` accepts. */
async function firstPrompt(
  server: CatalogueServer,
  pick: (prompt: CataloguePrompt) => boolean,
): Promise<CataloguePrompt> {
  // Goes straight to the server rather than through the app, so it needs the list route to be
  // working when it is called.
  const answer = await fetch(`${server.url}/api/v1/public/prompts?page=1&per_page=100`);
  const { data } = (await answer.json()) as { data: CataloguePrompt[] };
  const found = data.find(pick);
  // Fails here with a clear message instead of later, on a screen opened with an undefined id.
  if (found === undefined) throw new Error('the seeded catalogue has no such prompt');
  return found;
}

test.describe('the prompt detail screen', () => {
  test('a card from page 3 of a category opens its own prompt at once', async ({
    page,
    server,
  }) => {
    // With 20 to a page, the first prompt of page 3 is the category's 41st, so the grid must load
    // further pages before its card can appear.
    const third = await cataloguePage(server, 'page=3&per_page=20&category=landscape');
    const prompt = third.data[0]!;
    await server.control('POST', 'reset');

    await openApp(page);
    await page.getByRole('tab', { name: 'Landscape' }).click();
    await scrollGridUntil(page, () => promptCard(page, prompt.id).isVisible());
    // The grid may still ask for its next page; the prompt itself asks for nothing.
    const unfiltered = async () =>
      (await pagesAsked(server)).filter((entry) => entry.endsWith('::'));
    // Taken just before the tap, as the baseline for the comparison at the end. Pages the
    // landscape grid asks for carry its category, so they don't end in '::' and can't upset it.
    const asked = await unfiltered();

    await promptCard(page, prompt.id).click();
    // The closing $ matters: without it, a prompt with id 12 would also match the address of
    // prompt 123.
    await expect(page).toHaveURL(new RegExp(`/prompt/${prompt.id}$`));
    await expect(page.getByRole('heading', { name: prompt.title })).toBeVisible();
    await expect(page.getByTestId('prompt-loading')).toHaveCount(0);
    expect(await unfiltered()).toEqual(asked);
  });

  test('a link straight to a prompt deep in the catalogue opens it, asked for by its id', async ({
    page,
    server,
  }) => {
    // Index 5 of page 8 is the 146th prompt (7 × 20 + 6), far beyond the page that start-up loads.
    const eighth = await cataloguePage(server, 'page=8&per_page=20');
    const prompt = eighth.data[5]!;
    // Drops the test's own request for page 8 from the record; it would otherwise show up as '8::'
    // and break the exact match below.
    await server.control('POST', 'reset');
    await openApp(page, `/prompt/${prompt.id}`);
    await expect(page.getByRole('heading', { name: prompt.title })).toBeVisible();
    const asked = (await server.requests()).map((request) => request.path);
    expect(asked.filter((path) => path === `/api/v1/public/prompts/${prompt.id}`)).toHaveLength(1);
    // Start-up loads the first page for the home screen; nothing looks through the others. (The
    // "More like this" row may ask for the prompt's category, which is no look-up.)
    const unfiltered = (await pagesAsked(server)).filter((entry) => entry.endsWith('::'));
    expect(unfiltered).toEqual(['1::']);
  });

  test('a server without the one-prompt route still has its first pages looked through', async ({
    page,
    server,
  }) => {
    // Index 5 of page 2 is the 26th prompt, so the first page alone can't supply it and the
    // look-through has to go on to the second.
    const second = await cataloguePage(server, 'page=2&per_page=20');
    const prompt = second.data[5]!;
    await server.control('POST', 'reset');
    // As an older server answers: a plain 404 for a path it has no route for.
    await server.control('PUT', 'faults', {
      'GET /api/v1/public/prompts/:id': {
        status: 404,
        body: JSON.stringify({ error: 'not_found', message: 'no such resource' }),
      },
    });
    await openApp(page, `/prompt/${prompt.id}`);
    await expect(page.getByRole('heading', { name: prompt.title })).toBeVisible();
    // Exactly one request for page 2 shows that the fallback got there and didn't repeat itself.
    // The test's own request for that page went before the reset.
    expect((await pagesAsked(server)).filter((entry) => entry === '2::')).toHaveLength(1);
  });

  test('a prompt that is nowhere says so and offers the way back', async ({ page }) => {
    await openApp(page, '/prompt/987654');
    await expect(page.getByText('Prompt not found')).toBeVisible();
    await page.getByRole('button', { name: 'Go Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a server that cannot be reached is not a missing prompt', async ({ page, server }) => {
    // Any prompt will do, but it has to be fetched before the faults are set, since they take down
    // the very route this uses.
    const prompt = await firstPrompt(server, (each) => each.id > 0);
    // Both routes fail, so neither the request by id nor a look through the pages can find the
    // prompt.
    await server.control('PUT', 'faults', {
      'GET /api/v1/public/prompts': { status: 503 },
      'GET /api/v1/public/prompts/:id': { status: 503 },
    });
    await openApp(page, `/prompt/${prompt.id}`);
    await expect(page.getByText('Could not load this prompt')).toBeVisible();

    // An empty set lifts the faults, and the retry must then recover on the same screen, without a
    // reload.
    await server.control('PUT', 'faults', {});
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByRole('heading', { name: prompt.title })).toBeVisible();
  });

  test('a video opens paused on its first frame, plays on a tap and pauses on the next', async ({
    page,
    server,
  }) => {
    const prompt = await firstPrompt(server, (each) => each.media_type === 'video');
    await openApp(page, `/prompt/${prompt.id}`);
    const video = page.locator('video');
    const play = page.getByTestId('detail-video-play');
    await expect(play).toBeVisible();
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.paused))
      .toBe(true);
    // Being paused isn't enough: a video that had started and then stopped would be paused too,
    // but past time 0.
    expect(await video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBe(0);

    await page.getByRole('button', { name: 'Play video' }).click();
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.paused))
      .toBe(false);
    await expect(play).toHaveCount(0);

    await page.getByRole('button', { name: 'Pause video' }).click();
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.paused))
      .toBe(true);
    await expect(play).toBeVisible();
  });

  test('a prompt without text shows its panel and no unlock button', async ({ page, server }) => {
    const prompt = await firstPrompt(server, (each) => each.prompt_text === null);
    await openApp(page, `/prompt/${prompt.id}`);
    await expect(page.getByText('No Prompt Text Yet')).toBeVisible();
    // Checked only once the panel is visible; before the screen is drawn, the button would be
    // absent whatever the prompt.
    await expect(page.getByRole('button', { name: 'Watch Ad & Copy Prompt' })).toHaveCount(0);
  });

  test('the header controls sit on equal discs, in one line, as far from either edge', async ({
    page,
    server,
  }) => {
    const prompt = await firstPrompt(server, () => true);
    await openApp(page, `/prompt/${prompt.id}`);
    await expect(page.getByRole('heading', { name: prompt.title })).toBeVisible();
    // The names are in the order in which the boxes are unpacked below: back, save, share.
    const discs = await Promise.all(
      ['Back', 'Save prompt', 'Share prompt'].map(async (name) => {
        const box = await page.getByRole('button', { name, exact: true }).boundingBox();
        if (!box) throw new Error(`${name} is not on screen`);
        return box;
      }),
    );
    const [back, save, share] = discs as [Box, Box, Box];
    for (const disc of [save, share]) {
      expect([disc.width, disc.height]).toEqual([back.width, back.height]);
      expect(disc.y).toBe(back.y);
    }
    // A positive gap means save stands to the left of share and the two don't touch.
    expect(share.x - (save.x + save.width)).toBeGreaterThan(0);
    const width = page.viewportSize()!.width;
    // The right margin must equal the left one. In a window 400 wide, with back at x 16 and discs
    // 40 wide, share has to start at 344, as 400 − (344 + 40) = 16.
    expect(width - (share.x + share.width)).toBe(back.x);
  });
});

/**
 * As Playwright's boundingBox gives it: CSS pixels, measured from the top left of the viewport.
 */
type Box = { x: number; y: number; width: number; height: number };
