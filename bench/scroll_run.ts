/**
 * The scroll run: open the home screen, read the heap once the first page shows, scroll at a
 * steady speed to the end of the catalogue while logging frame times, read the heap again.
 */
import type { Browser, Page } from 'playwright-core';

import { newPhoneContext } from './browser';
import { trackCataloguePages } from './catalogue_pages';
import { openAtFirstPicture, type Subject } from './first_picture';
import { frameFigures, type FrameFigures, type FrameLog } from './frame_stats';
import { type HeapReading, readHeapAfterGc } from './heap';
import { scrollUntilPage } from './heap_growth';

export interface ScrollOptions {
  /** CSS pixels per second. */
  readonly speed: number;
  readonly limitSeconds: number;
}

export interface HeapFigures {
  readonly afterFirstPage: HeapReading & { readonly pagesLoaded: number };
  readonly afterScroll: HeapReading & { readonly pagesLoaded: number };
  /** Used heap after the scroll over used heap after the first page. */
  readonly ratio: number;
}

export interface ScrollFigures {
  readonly reachedEnd: boolean;
  readonly durationMs: number;
  readonly pagesLoaded: number;
  readonly scrolledPx: number;
  readonly frames: FrameFigures;
}

interface ScrollLog extends FrameLog {
  reachedEnd: boolean;
  durationMs: number;
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** The scroll on a phone's CPU: the same run, the page's CPU slowed down, for a set of cards. */
export interface ThrottledScrollFigures {
  /** How many times slower the page's CPU ran (CDP `Emulation.setCPUThrottlingRate`). */
  readonly cpuSlowdown: number;
  /** The run went on until the page holding this card had arrived. */
  readonly cards: number;
  readonly pagesLoaded: number;
  readonly frames: FrameFigures;
}

/** Time for late pictures and effects to settle before the heap is read. */
const settleMs = 1500;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function openAtFirstPage(page: Page, url: string, frameCapacity: number): Promise<void> {
  await openAtFirstPicture(page, url);
  await pause(settleMs);
  const ready = await page.evaluate(`window.__benchPrepareScroll(${frameCapacity})`);
  if (ready !== true) throw new Error('The home screen shows no vertically scrolling grid');
}

export async function measureScroll(
  browser: Browser,
  app: Subject,
  options: ScrollOptions,
): Promise<{ scroll: ScrollFigures; heap: HeapFigures }> {
  const context = await newPhoneContext(browser, app.context);
  try {
    const page = await context.newPage();
    const tracker = trackCataloguePages(page);
    // Room for every frame at 60 Hz over the whole limit, and some over.
    const frameCapacity = Math.ceil(options.limitSeconds * 60 * 1.5);
    await openAtFirstPage(page, app.url, frameCapacity);
    const first = { ...(await readHeapAfterGc(page)), pagesLoaded: tracker.pages.size };

    void tracker.lastPage.then(() =>
      page.evaluate('window.__benchLastPageLoaded = true').catch(() => undefined),
    );
    const log = (await page.evaluate(
      `window.__benchScroll(${JSON.stringify({
        speed: options.speed,
        limitMs: options.limitSeconds * 1000,
        settleMs: 1000,
      })})`,
    )) as ScrollLog;

    await pause(settleMs);
    const after = { ...(await readHeapAfterGc(page)), pagesLoaded: tracker.pages.size };
    return {
      scroll: {
        reachedEnd: log.reachedEnd,
        durationMs: log.durationMs,
        pagesLoaded: tracker.pages.size,
        scrolledPx: log.scrollTop,
        frames: frameFigures(log),
      },
      heap: { afterFirstPage: first, afterScroll: after, ratio: after.usedBytes / first.usedBytes },
    };
  } finally {
    await context.close();
  }
}

const cardsPerPage = 20;

/**
 * Opens the home screen as the scroll run does, slows the page's CPU down `cpuSlowdown` times
 * once the first page shows, and scrolls at the same speed until the page that holds card
 * `cards` has arrived.
 */
export async function measureThrottledScroll(
  browser: Browser,
  app: Subject,
  options: ScrollOptions & { readonly cpuSlowdown: number; readonly cards: number },
): Promise<ThrottledScrollFigures> {
  const context = await newPhoneContext(browser, app.context);
  try {
    const page = await context.newPage();
    const tracker = trackCataloguePages(page);
    await openAtFirstPage(page, app.url, Math.ceil(options.limitSeconds * 60 * 1.5));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    const lastPage = Math.ceil(options.cards / cardsPerPage);
    const log = (await scrollUntilPage(
      page,
      tracker,
      lastPage,
      options.speed,
      options.limitSeconds,
    )) as FrameLog;
    return {
      cpuSlowdown: options.cpuSlowdown,
      cards: options.cards,
      pagesLoaded: tracker.pages.size,
      frames: frameFigures(log),
    };
  } finally {
    await context.close();
  }
}
