/**
 * The taps of one run of the tap figure, in one page: every screen change opened for the first
 * time and once more, the theme toggle, a category chip and a search to their placeholder and
 * first card, and the screen changes again after the home grid has loaded 400 cards.
 */
import type { Page } from 'playwright-core';

import type { PageTracker } from './catalogue_pages';
import type { Mark, Tapper } from './tap_to_screen';

/** Which target a tap is held to. */
export type TapKind = 'screen' | 'placeholder' | 'firstCard' | 'theme';

/** What the catalogue holds that the run taps: read from the server before the runs. */
export interface CatalogueChoices {
  /** The first card of the home grid. */
  readonly card: { readonly id: number; readonly title: string };
  /** A category chip whose first card is not on the home grid's first page. */
  readonly chip: { readonly label: string; readonly firstId: number };
  /** A search with results, and its first card. */
  readonly search: { readonly text: string; readonly firstId: number };
  /** The server, for the title of a card found on screen. */
  readonly origin: string;
}

interface Listing {
  data: { id: number; title: string }[];
}

async function listing(origin: string, query: string): Promise<Listing['data']> {
  const answer = await fetch(`${origin}/api/v1/public/prompts?page=1&per_page=20${query}`);
  return ((await answer.json()) as Listing).data;
}

/** The chips the home screen shows without scrolling its row, in order. */
const chipLabels = ['Fantasy', 'Sci-Fi', 'Portrait'];
const searchText = 'light';

export async function catalogueChoices(origin: string): Promise<CatalogueChoices> {
  const home = await listing(origin, '');
  const first = home[0];
  if (first === undefined) throw new Error('the catalogue is empty');
  const onHome = new Set(home.map((prompt) => prompt.id));
  let chip: CatalogueChoices['chip'] | null = null;
  for (const label of chipLabels) {
    const [top] = await listing(origin, `&category=${label.toLowerCase()}`);
    if (top !== undefined && (chip === null || !onHome.has(top.id))) {
      chip = { label, firstId: top.id };
      if (!onHome.has(top.id)) break;
    }
  }
  if (chip === null) throw new Error('no category of the home screen holds a prompt');
  const [found] = await listing(origin, `&search=${searchText}`);
  if (found === undefined) throw new Error(`a search for "${searchText}" finds nothing`);
  return { card: first, chip, search: { text: searchText, firstId: found.id }, origin };
}

const homeTitle: Mark = { name: '', text: 'Explore Prompts' };
const cardMark = (id: number): Omit<Mark, 'name'> => ({ selector: `[data-testid="prompt_${id}"]` });
const shimmer = { selector: '[data-testid="shimmer-grid"]' };

/** The element that `selector` names and that shows, the first of them. */
function shown(page: Page, selector: string) {
  return page.locator(selector).locator('visible=true').first();
}

async function backToHome(page: Page, steps = 1): Promise<void> {
  for (let step = 0; step < steps; step += 1) await page.goBack();
  await page.getByText('Explore Prompts').locator('visible=true').waitFor();
}

/** Bell, Search, Profile, Profile's Saved Prompts, a card and its way back, from home. */
async function screenChanges(
  page: Page,
  tapper: Tapper,
  when: string,
  card: CatalogueChoices['card'],
): Promise<void> {
  await tapper.tap('screen', shown(page, '[aria-label="Notifications"]'), [
    { name: `bell → notifications, ${when}`, text: 'No notifications yet' },
  ]);
  await backToHome(page);
  await tapper.tap('screen', shown(page, '[aria-label="Search"]'), [
    { name: `Search tab, ${when}`, selector: '[data-testid="search-field"]' },
  ]);
  await backToHome(page);
  await tapper.tap('screen', shown(page, '[aria-label="Profile"]'), [
    { name: `Profile tab, ${when}`, text: 'Clear Copy History' },
  ]);
  await tapper.tap('screen', shown(page, '[aria-label="Saved Prompts"]'), [
    { name: `Profile → Saved Prompts, ${when}`, text: 'No saved prompts yet' },
  ]);
  await backToHome(page, 2);
  await tapper.tap('screen', shown(page, cardMark(card.id).selector ?? ''), [
    {
      name: `card → detail, ${when}`,
      selector: '[data-testid="prompt-detail-scroll"]',
      text: card.title,
    },
  ]);
  await tapper.tap('screen', shown(page, '[aria-label="Back"]'), [
    { ...homeTitle, name: `detail → back, ${when}` },
  ]);
}

/** The theme toggle of the Profile screen, to the frame that says the other theme is on. */
async function themeToggles(page: Page, tapper: Tapper): Promise<void> {
  await shown(page, '[aria-label="Profile"]').tap();
  const toggle = shown(page, '[aria-label="Toggle Dark / Light Mode"]');
  for (let turn = 0; turn < 2; turn += 1) {
    const dark = await page.getByText('Currently dark mode').locator('visible=true').count();
    await tapper.tap('theme', toggle, [
      { name: 'theme toggle', text: dark > 0 ? 'Currently light mode' : 'Currently dark mode' },
    ]);
  }
  await backToHome(page);
}

async function chipAndSearch(page: Page, tapper: Tapper, choices: CatalogueChoices) {
  const { chip, search } = choices;
  await tapper.tap('placeholder', shown(page, `[aria-label="${chip.label}"]`), [
    { name: 'chip → placeholder', ...shimmer },
    { name: 'chip → first card', kind: 'firstCard', ...cardMark(chip.firstId) },
  ]);
  await shown(page, '[aria-label="All"]').tap();
  await shown(page, cardMark(choices.card.id).selector ?? '').waitFor();

  await shown(page, '[aria-label="Search"]').tap();
  const field = shown(page, '[data-testid="search-field"]');
  await field.fill(search.text);
  await tapper.tap('placeholder', () => field.press('Enter'), [
    { name: 'search → placeholder', ...shimmer },
    { name: 'search → first card', kind: 'firstCard', ...cardMark(search.firstId) },
  ]);
  await backToHome(page);
}

function withLimit(arrival: Promise<void>, what: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not arrive within 30 s`)), 30_000);
  });
  return Promise.race([arrival, limit]).finally(() => clearTimeout(timer));
}

/** Pages of the home grid loaded before the taps after the scroll (20 cards a page). */
const scrolledPages = 20;

/** Scrolls the home grid down until it has loaded `scrolledPages` pages; returns a card shown. */
async function scrollHome(
  page: Page,
  pages: PageTracker,
  origin: string,
): Promise<CatalogueChoices['card']> {
  const scrollToEnd = `(() => {
    let best = null;
    for (const element of document.querySelectorAll('*')) {
      const { overflowY } = getComputedStyle(element);
      if ((overflowY === 'auto' || overflowY === 'scroll') &&
          element.scrollHeight > element.clientHeight + 1 &&
          (best === null || element.clientHeight * element.clientWidth >
            best.clientHeight * best.clientWidth)) best = element;
    }
    best.scrollTop = best.scrollHeight;
  })()`;
  for (let pageNumber = 2; pageNumber <= scrolledPages; pageNumber += 1) {
    await page.evaluate(scrollToEnd);
    await withLimit(pages.arrived(pageNumber), `page ${pageNumber} of the home grid`);
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(1000);
  const id = (await page.evaluate(`(() => {
    for (const element of document.querySelectorAll('[data-testid^="prompt_"]')) {
      const box = element.getBoundingClientRect();
      if (box.top >= 0 && box.bottom <= innerHeight - 120 && box.width > 0) {
        return Number(element.dataset.testid.slice('prompt_'.length));
      }
    }
    return null;
  })()`)) as number | null;
  if (id === null) throw new Error('no card shows after the scroll');
  const answer = await fetch(`${origin}/api/v1/public/prompts/${id}`);
  const body = (await answer.json()) as { title?: string; data?: { title: string } };
  const title = body.data?.title ?? body.title;
  if (title === undefined) throw new Error(`prompt ${id} has no title`);
  return { id, title };
}

/** `pages` follows the catalogue pages the page has received since it opened. */
export async function runJourney(
  page: Page,
  pages: PageTracker,
  tapper: Tapper,
  choices: CatalogueChoices,
): Promise<void> {
  // Once home shows, the page fetches the other screens' code when it is idle.
  await page.waitForTimeout(3000);
  await screenChanges(page, tapper, 'first opening', choices.card);
  await screenChanges(page, tapper, 'later', choices.card);
  await themeToggles(page, tapper);
  await chipAndSearch(page, tapper, choices);
  const card = await scrollHome(page, pages, choices.origin);
  await screenChanges(page, tapper, 'after 400 cards', card);
}
