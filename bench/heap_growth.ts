/**
 * What each card of the catalogue costs the heap once the one-time costs are paid: scroll the
 * home screen until page `from` has arrived and read the heap, scroll on until page `to` has
 * arrived and read it again. The difference per card of those pages stands beside the size of
 * the same cards' JSON, as the server sent it. A run of its own, so that its pauses for
 * garbage collection fall in no frame that the scroll figure counts.
 */
import type { Browser, Page } from 'playwright-core';

import { newPhoneContext } from './browser';
import { trackCataloguePages, type PageTracker } from './catalogue_pages';
import { openAtFirstPicture, type Subject } from './first_picture';
import { readHeapAfterGc, type HeapReading } from './heap';

export interface HeapGrowth {
  /** The pages that had arrived at each reading (the grid may have asked one ahead). */
  readonly atFrom: HeapReading & { readonly pagesLoaded: number };
  readonly atTo: HeapReading & { readonly pagesLoaded: number };
  /** Cards of the pages that arrived between the readings. */
  readonly cards: number;
  /** (used heap at the second reading - used heap at the first) / cards. */
  readonly heapBytesPerCard: number;
  /** Those cards' share of the pages' JSON answers, per card. */
  readonly jsonBytesPerCard: number;
  /** Heap per card over JSON per card. */
  readonly ratio: number;
}

/** Time for late pictures and effects to settle before the heap is read. */
const settleMs = 1500;
const perPage = 20;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Scrolls on until page `pageNumber` has arrived, stops there, and lets the screen settle;
 * gives the scroll's frame log.
 */
export async function scrollUntilPage(
  page: Page,
  tracker: PageTracker,
  pageNumber: number,
  speed: number,
  limitSeconds: number,
): Promise<unknown> {
  const scrolled = page.evaluate(
    `window.__benchScroll(${JSON.stringify({ speed, limitMs: limitSeconds * 1000, settleMs: 1000 })})`,
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error(`Page ${pageNumber} did not arrive in ${limitSeconds} s`)),
      limitSeconds * 1000,
    );
  });
  try {
    await Promise.race([tracker.arrived(pageNumber), limit]);
  } finally {
    clearTimeout(timer);
  }
  await page.evaluate('window.__benchStopScroll = true');
  const log = await scrolled;
  await pause(settleMs);
  return log;
}

export async function measureHeapGrowth(
  browser: Browser,
  app: Subject,
  options: { fromPage: number; toPage: number; speed: number; limitSeconds: number },
): Promise<HeapGrowth> {
  const context = await newPhoneContext(browser, app.context);
  try {
    const page = await context.newPage();
    const tracker = trackCataloguePages(page);
    await openAtFirstPicture(page, app.url);
    await pause(settleMs);
    // The scroller steps by the length of the last frame, so it keeps a frame log of its own.
    const frameCapacity = Math.ceil(options.limitSeconds * 60 * 1.5);
    if ((await page.evaluate(`window.__benchPrepareScroll(${frameCapacity})`)) !== true) {
      throw new Error('The home screen shows no vertically scrolling grid');
    }
    const reading = async () => ({
      ...(await readHeapAfterGc(page)),
      pagesLoaded: tracker.pages.size,
    });
    const { fromPage, toPage, speed, limitSeconds } = options;
    await scrollUntilPage(page, tracker, fromPage, speed, limitSeconds);
    const atFrom = await reading();
    await scrollUntilPage(page, tracker, toPage, speed, limitSeconds);
    const atTo = await reading();

    // Pages arrive in order, so the count of pages is the number of the last one.
    const cards = (atTo.pagesLoaded - atFrom.pagesLoaded) * perPage;
    let json = 0;
    for (let n = atFrom.pagesLoaded + 1; n <= atTo.pagesLoaded; n++) {
      json += tracker.jsonBytes.get(n) ?? 0;
    }
    const heapBytesPerCard = (atTo.usedBytes - atFrom.usedBytes) / cards;
    const jsonBytesPerCard = json / cards;
    return {
      atFrom,
      atTo,
      cards,
      heapBytesPerCard,
      jsonBytesPerCard,
      ratio: heapBytesPerCard / jsonBytesPerCard,
    };
  } finally {
    await context.close();
  }
}
