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
}

export interface StartFigures {
  readonly samples: readonly StartSample[];
  readonly medianMs: number;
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
    return {
      startMs: probe.start,
      firstPictureMs: probe.firstPicture,
      elapsedMs: probe.firstPicture - probe.start,
      pictureSrc: probe.pictureSrc,
    };
  } finally {
    await context.close();
  }
}

function figures(samples: StartSample[]): StartFigures {
  return { samples, medianMs: median(samples.map((s) => s.elapsedMs)) };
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
