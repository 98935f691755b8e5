/**
 * Lighthouse's performance audit of the home page, as a phone on a slow connection sees it: a
 * cold first load, then a reload with the browser's cache. Mobile form factor and Lighthouse's
 * default simulated throttling (slow 4G, 4x CPU slowdown), in the system's Chromium.
 */
import type { Flags, FlowResult, Result } from 'lighthouse';
import puppeteer from 'puppeteer-core';

import { chromiumPath } from './browser';
import { median } from './stats';

/** The figures of one Lighthouse navigation. */
export interface LighthouseStep {
  /** Performance score, 0 to 100. */
  readonly score: number;
  readonly firstContentfulPaintMs: number;
  /**
   * As Lighthouse simulates it. The simulation starts each task as soon as what it waits for
   * has run, so a timer's delay drops out: the splash's fixed wait is not in this figure.
   */
  readonly largestContentfulPaintMs: number;
  /** As it happened here, unthrottled: this one waits out the splash. */
  readonly observedLargestContentfulPaintMs: number;
  readonly observedFirstContentfulPaintMs: number;
  readonly totalBlockingTimeMs: number;
  readonly speedIndexMs: number;
  readonly cumulativeLayoutShift: number;
  /** Bytes over the wire, headers included, as Lighthouse's "total byte weight" counts them. */
  readonly transferBytes: number;
  /** Bytes that text compression would still save. */
  readonly uncompressedTextSavingsBytes: number;
  /**
   * Lighthouse's measure of this machine's speed as the run began (higher is faster). The
   * blocking time scales with it: on this machine it moves from minute to minute, and a figure
   * that moved with it is the machine's, not the page's.
   */
  readonly benchmarkIndex: number;
  /** The page's largest requests, by bytes sent. */
  readonly largestRequests: readonly { readonly url: string; readonly bytes: number }[];
}

export interface LighthouseRun {
  readonly lighthouseVersion: string;
  readonly firstLoad: LighthouseStep;
  readonly reload: LighthouseStep;
}

export interface LighthouseFigures {
  readonly lighthouseVersion: string;
  readonly runs: readonly LighthouseRun[];
  /** Medians over the runs, figure by figure. */
  readonly firstLoad: Omit<LighthouseStep, 'largestRequests'>;
  readonly reload: Omit<LighthouseStep, 'largestRequests'>;
}

export interface LighthouseSubject {
  readonly url: string;
  /** localStorage entries of the page's origin, set before the app's scripts run. */
  readonly localStorage: Record<string, string>;
}

type Audits = Result['audits'];

function numeric(audits: Audits, id: string): number {
  const value = audits[id]?.numericValue;
  if (typeof value !== 'number') throw new Error(`Lighthouse gave no value for "${id}"`);
  return value;
}

interface ByteWeightItem {
  url: string;
  totalBytes: number;
}

function largestRequests(audits: Audits): LighthouseStep['largestRequests'] {
  const details = audits['total-byte-weight']?.details as { items?: ByteWeightItem[] } | undefined;
  return (details?.items ?? []).slice(0, 10).map((item) => ({
    url: item.url,
    bytes: item.totalBytes,
  }));
}

interface ObservedMetrics {
  observedFirstContentfulPaint?: number;
  observedLargestContentfulPaint?: number;
}

function stepFigures(result: Result): LighthouseStep {
  const { audits } = result;
  const observed =
    (audits.metrics?.details as { items?: ObservedMetrics[] } | undefined)?.items?.[0] ?? {};
  return {
    score: Math.round((result.categories.performance?.score ?? 0) * 100),
    firstContentfulPaintMs: numeric(audits, 'first-contentful-paint'),
    largestContentfulPaintMs: numeric(audits, 'largest-contentful-paint'),
    observedLargestContentfulPaintMs: observed.observedLargestContentfulPaint ?? Number.NaN,
    observedFirstContentfulPaintMs: observed.observedFirstContentfulPaint ?? Number.NaN,
    totalBlockingTimeMs: numeric(audits, 'total-blocking-time'),
    speedIndexMs: numeric(audits, 'speed-index'),
    cumulativeLayoutShift: numeric(audits, 'cumulative-layout-shift'),
    transferBytes: numeric(audits, 'total-byte-weight'),
    uncompressedTextSavingsBytes:
      (audits['uses-text-compression']?.details as { overallSavingsBytes?: number } | undefined)
        ?.overallSavingsBytes ?? 0,
    benchmarkIndex: result.environment.benchmarkIndex,
    largestRequests: largestRequests(audits),
  };
}

function medianStep(steps: readonly LighthouseStep[]): LighthouseFigures['firstLoad'] {
  const of = (pick: (step: LighthouseStep) => number): number => median(steps.map(pick));
  return {
    score: of((s) => s.score),
    firstContentfulPaintMs: of((s) => s.firstContentfulPaintMs),
    largestContentfulPaintMs: of((s) => s.largestContentfulPaintMs),
    observedLargestContentfulPaintMs: of((s) => s.observedLargestContentfulPaintMs),
    observedFirstContentfulPaintMs: of((s) => s.observedFirstContentfulPaintMs),
    totalBlockingTimeMs: of((s) => s.totalBlockingTimeMs),
    speedIndexMs: of((s) => s.speedIndexMs),
    cumulativeLayoutShift: of((s) => s.cumulativeLayoutShift),
    transferBytes: of((s) => s.transferBytes),
    uncompressedTextSavingsBytes: of((s) => s.uncompressedTextSavingsBytes),
    benchmarkIndex: of((s) => s.benchmarkIndex),
  };
}

const flags: Flags = { onlyCategories: ['performance'] };

function storageScript(entries: Record<string, string>): string {
  return `(() => {
    try {
      const entries = ${JSON.stringify(entries)};
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    } catch {}
    globalThis.scriboraSim = { push: { permission: 'granted' } };
  })();`;
}

async function runOnce(subject: LighthouseSubject): Promise<LighthouseRun> {
  // Lighthouse is published as ES modules only.
  const { startFlow } = await import('lighthouse');
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
      // Chromium refuses to start its sandbox as root, which is how CI runs it.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const page = await browser.newPage();
    // Lighthouse clears the origin's storage before a cold load; the entries go back in as
    // each document starts, before the app reads them.
    await page.evaluateOnNewDocument(storageScript(subject.localStorage));
    const flow = await startFlow(page, { name: 'Scribora home', flags });
    await flow.navigate(subject.url, { name: 'first load' });
    await flow.navigate(subject.url, { name: 'reload' });
    const result: FlowResult = await flow.createFlowResult();
    const [first, again] = result.steps;
    if (!first || !again) throw new Error('Lighthouse returned fewer than two steps');
    return {
      lighthouseVersion: first.lhr.lighthouseVersion,
      firstLoad: stepFigures(first.lhr),
      reload: stepFigures(again.lhr),
    };
  } finally {
    await browser.close();
  }
}

export async function measureLighthouse(
  subject: LighthouseSubject,
  runs: number,
): Promise<LighthouseFigures> {
  const all: LighthouseRun[] = [];
  for (let i = 0; i < runs; i++) all.push(await runOnce(subject));
  return {
    lighthouseVersion: all[0]?.lighthouseVersion ?? 'none',
    runs: all,
    firstLoad: medianStep(all.map((run) => run.firstLoad)),
    reload: medianStep(all.map((run) => run.reload)),
  };
}
