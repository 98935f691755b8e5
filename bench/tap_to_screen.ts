/**
 * Time from a tap to the frame that shows what it opens, on a CPU slowed down as a mid-range
 * phone's, beside a plain DOM button in the same page that toggles its own text. Each run is a
 * fresh page that taps through the app (tap_journey.ts); every tap of the app comes right after
 * a tap of the button, so both meet the machine in the same moments.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import { newPhoneContext } from './browser';
import { trackCataloguePages } from './catalogue_pages';
import { openAtFirstPicture, type Subject } from './first_picture';
import { median, spreadOf, type Spread } from './stats';
import { catalogueChoices, runJourney, type TapKind } from './tap_journey';

/** How many times slower than this machine's the page's CPU runs (CDP's throttling). */
export const cpuSlowdown = 4;

export interface TapFigures {
  /** From the input event's timestamp to the first frame that draws the mark, ms. */
  readonly samples: readonly number[];
  readonly medianMs: number;
  readonly spread: Spread;
}

export interface TapRow extends TapFigures {
  readonly name: string;
  readonly kind: TapKind;
  /** The median over the DOM toggle's median. */
  readonly ratio: number;
  /** Taps in which a frame showed a screen's stand-in while its code was still on its way. */
  readonly arriving: number;
}

export interface TapToScreenFigures {
  readonly cpuSlowdown: number;
  readonly runs: number;
  /** The yardstick: a plain DOM button toggling its own text. */
  readonly toggle: TapFigures;
  readonly taps: readonly TapRow[];
}

/** What a tap waits for: an element matching `selector` (holding `text`), or one whose text is `text`. */
export interface Mark {
  readonly name: string;
  /** The target it is held to, when not the tap's own. */
  readonly kind?: TapKind;
  readonly selector?: string;
  readonly text?: string;
}

interface ProbeResult {
  tapAt: number | null;
  drawn: Record<string, number | undefined>;
  arriving: boolean;
}

const probeScript = readFileSync(path.join(__dirname, 'probe', 'tap.js'), 'utf8');
const waitLimitMs = 30_000;
/** The rest after each tap, for its pictures and effects to settle before the next one. */
const restMs = 400;

/** One timed tap: arms the probe, acts, waits for every mark, then lets the page rest. */
async function timed(
  page: Page,
  marks: readonly Mark[],
  act: () => Promise<void>,
): Promise<ProbeResult> {
  await page.evaluate(`window.__benchTap.arm(${JSON.stringify(marks)})`);
  await act();
  const names = JSON.stringify(marks.map((mark) => mark.name));
  await page.waitForFunction(
    `(() => { const r = window.__benchTap.result(); return r.tapAt !== null &&
      ${names}.every((name) => r.drawn[name] !== undefined); })()`,
    undefined,
    { timeout: waitLimitMs },
  );
  const result = (await page.evaluate('window.__benchTap.result()')) as ProbeResult;
  await page.waitForTimeout(restMs);
  return result;
}

/** Collects the samples of one kind of tap, by name, across runs. */
class Samples {
  readonly toggle: number[] = [];
  readonly taps = new Map<string, { kind: TapKind; samples: number[]; arriving: number }>();

  add(name: string, kind: TapKind, elapsedMs: number, arriving: boolean): void {
    const entry = this.taps.get(name) ?? { kind, samples: [], arriving: 0 };
    entry.samples.push(elapsedMs);
    if (arriving) entry.arriving += 1;
    this.taps.set(name, entry);
  }
}

function figures(samples: readonly number[]): TapFigures {
  return { samples, medianMs: median(samples), spread: spreadOf(samples) };
}

/** The taps of one page: each app tap after a tap of the DOM toggle. */
export interface Tapper {
  /** Taps `target` (or runs `act`) and times each mark; the name of a mark names the row. */
  tap(
    kind: TapKind,
    target: Locator | (() => Promise<void>),
    marks: readonly Mark[],
  ): Promise<void>;
}

function tapperFor(page: Page, samples: Samples): Tapper {
  const toggleOnce = async (): Promise<void> => {
    const mark = (await page.evaluate('window.__benchTap.toggle()')) as Mark;
    const result = await timed(page, [mark], () => page.tap('#bench-toggle'));
    samples.toggle.push((result.drawn[mark.name] ?? 0) - (result.tapAt ?? 0));
    await page.evaluate('window.__benchTap.untoggle()');
  };
  return {
    async tap(kind, target, marks) {
      await toggleOnce();
      const act = typeof target === 'function' ? target : () => target.tap();
      const result = await timed(page, marks, act);
      for (const mark of marks) {
        const elapsed = (result.drawn[mark.name] ?? 0) - (result.tapAt ?? 0);
        samples.add(mark.name, mark.kind ?? kind, elapsed, result.arriving);
      }
    },
  };
}

export async function measureTapToScreen(
  browser: Browser,
  app: Subject,
  origin: string,
  runs: number,
): Promise<TapToScreenFigures> {
  const choices = await catalogueChoices(origin);
  const samples = new Samples();
  for (let run = 0; run < runs; run += 1) {
    const context = await newPhoneContext(browser, app.context);
    try {
      const page = await context.newPage();
      const pages = trackCataloguePages(page);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await openAtFirstPicture(page, app.url);
      await page.evaluate(probeScript);
      await runJourney(page, pages, tapperFor(page, samples), choices);
    } finally {
      await context.close();
    }
  }
  const toggle = figures(samples.toggle);
  const taps = [...samples.taps].map(([name, entry]): TapRow => {
    const own = figures(entry.samples);
    return {
      name,
      kind: entry.kind,
      ...own,
      ratio: own.medianMs / toggle.medianMs,
      arriving: entry.arriving,
    };
  });
  return { cpuSlowdown, runs, toggle, taps };
}
