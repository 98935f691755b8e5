/**
 * Time from a screen's first render to its first catalogue picture on screen, for the app's
 * home screen and for the floor page, each from a cold start in a fresh browser context.
 */
import type { Browser, Page } from 'playwright-core';

import { newPhoneContext, type PhoneContextOptions } from './browser';
import { median } from './stats';

export interface StartSample {
  /** Page time of the screen's first render, ms after navigation start. */
  readonly startMs: number;
  /** Page time of the first frame that draws a catalogue picture. */
  readonly firstPictureMs: number;
  /** The figure: first picture minus first render. */
  readonly elapsedMs: number;
  readonly pictureSrc: string;
  /**
   * Where the time went, in ms after the screen's first render (negative: before it): the
   * request for catalogue page 1 and its answer, the request for that picture and its arrival.
   * Null when the browser kept no timing for it.
   */
  readonly catalogueRequestMs: number | null;
  readonly catalogueAnswerMs: number | null;
  readonly pictureRequestMs: number | null;
  readonly pictureArrivalMs: number | null;
}

export interface StartFigures {
  readonly samples: readonly StartSample[];
  readonly medianMs: number;
  /** Median time from navigation start to the first picture, start-up included. */
  readonly medianFromLoadMs: number;
}

export interface Subject {
  readonly url: string;
  readonly context: PhoneContextOptions;
}

interface ProbeResult {
  start: number | null;
  firstPicture: number | null;
  pictureSrc: string | null;
}

interface ResourceTimes {
  catalogue: [start: number, end: number] | null;
  picture: [start: number, end: number] | null;
}

/** The page's timings of its first catalogue request and of the picture at `src`. */
function resourceTimes(page: Page, src: string): Promise<ResourceTimes> {
  return page.evaluate(`(() => {
    const entries = performance.getEntriesByType('resource');
    const times = (entry) => (entry ? [entry.startTime, entry.responseEnd] : null);
    return {
      catalogue: times(entries.find((entry) => entry.name.includes('/api/v1/public/prompts'))),
      picture: times(entries.find((entry) => entry.name === ${JSON.stringify(src)})),
    };
  })()`) as Promise<ResourceTimes>;
}

const waitLimitMs = 60_000;

/** Opens `url` and waits until the probe has seen the screen's first picture. */
export async function openAtFirstPicture(page: Page, url: string): Promise<void> {
  await page.goto(url);
  try {
    await page.waitForFunction('window.__benchFirstPicture.firstPicture !== null', undefined, {
      timeout: waitLimitMs,
    });
  } catch (error) {
    const seen = (await page.evaluate('window.__benchFirstPicture')) as ProbeResult;
    const stage = seen.start === null ? 'the screen never rendered' : 'no picture was drawn';
    throw new Error(`${url}: ${stage} within ${waitLimitMs / 1000} s`, { cause: error });
  }
}

async function measureOnce(browser: Browser, subject: Subject): Promise<StartSample> {
  const context = await newPhoneContext(browser, subject.context);
  try {
    const page = await context.newPage();
    await openAtFirstPicture(page, subject.url);
    const probe = (await page.evaluate('window.__benchFirstPicture')) as ProbeResult;
    if (probe.start === null || probe.firstPicture === null || probe.pictureSrc === null) {
      throw new Error(`Incomplete first-picture probe on ${subject.url}`);
    }
    const { catalogue, picture } = await resourceTimes(page, probe.pictureSrc);
    const start = probe.start;
    const after = (time: number | undefined) => (time === undefined ? null : time - start);
    return {
      startMs: start,
      firstPictureMs: probe.firstPicture,
      elapsedMs: probe.firstPicture - start,
      pictureSrc: probe.pictureSrc,
      catalogueRequestMs: after(catalogue?.[0]),
      catalogueAnswerMs: after(catalogue?.[1]),
      pictureRequestMs: after(picture?.[0]),
      pictureArrivalMs: after(picture?.[1]),
    };
  } finally {
    await context.close();
  }
}

function figures(samples: StartSample[]): StartFigures {
  return {
    samples,
    medianMs: median(samples.map((s) => s.elapsedMs)),
    medianFromLoadMs: median(samples.map((s) => s.firstPictureMs)),
  };
}

/** Alternates the two subjects, `runs` cold starts each, so that drifts of the machine hit both. */
export async function measureFirstPictures(
  browser: Browser,
  app: Subject,
  floor: Subject,
  runs: number,
): Promise<{ app: StartFigures; floor: StartFigures; ratio: number }> {
  const appSamples: StartSample[] = [];
  const floorSamples: StartSample[] = [];
  // One unrecorded start of each warms the browser process and the server's caches.
  await measureOnce(browser, floor);
  await measureOnce(browser, app);
  for (let run = 0; run < runs; run += 1) {
    floorSamples.push(await measureOnce(browser, floor));
    appSamples.push(await measureOnce(browser, app));
  }
  const appFigures = figures(appSamples);
  const floorFigures = figures(floorSamples);
  return {
    app: appFigures,
    floor: floorFigures,
    ratio: appFigures.medianMs / floorFigures.medianMs,
  };
}
