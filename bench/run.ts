/**
 * `npm run bench`: builds the web app, serves it with a catalogue of 1,000 prompts, measures it
 * in headless Chromium on a phone-sized page and writes the figures to bench/results/.
 * Exits non-zero only when the benchmark cannot run; missed targets are reported, not failed.
 */
import os from 'node:os';
import path from 'node:path';

import { buildApp, snapshotBuild } from './app_build';
import { measureBlankApp } from './blank_app';
import { chromiumPath, launchBrowser } from './browser';
import { findNativeSdks, measureBundle } from './bundle_size';
import { appSubject, startCatalogue } from './catalogue';
import { measureFirstPictures, type Subject } from './first_picture';
import { startFloorServer } from './floor_server';
import { measureHeapGrowth } from './heap_growth';
import { type LighthouseFigures, measureLighthouse } from './lighthouse';
import { type BenchOptions, type FigureName, parseOptions, usage, UsageError } from './options';
import { formatTable, writeResults } from './report';
import { type Environment, type RunResults, targets } from './results';
import { measureScroll, measureThrottledScroll } from './scroll_run';
import { measureOnPostgres } from './postgres_store';
import { measureServerScale, scaleVerdict } from './server_scale';
import { measureTapToScreen } from './tap_to_screen';

const repoRoot = path.resolve(__dirname, '..');
const resultsDir = path.join(__dirname, 'results');

type Figures = Omit<RunResults, 'startedAt' | 'finishedAt' | 'environment' | 'options'>;

async function measureSize(distDir: string): Promise<Figures['bundle']> {
  const app = await measureBundle(distDir);
  const blank = await measureBlankApp(repoRoot);
  const ratio = app.gzipBytes / blank.gzipBytes;
  const nativeSdks = await findNativeSdks(distDir);
  return {
    app,
    blank,
    ratio,
    target: targets.bundleRatio,
    met: ratio <= targets.bundleRatio,
    nativeSdks,
  };
}

async function measureInBrowser(
  options: BenchOptions,
  distDir: string,
): Promise<{ figures: Figures; chromium: string }> {
  const catalogue = await startCatalogue(distDir, options.prompts);
  const floorServer = await startFloorServer();
  const browser = await launchBrowser();
  try {
    const app = appSubject(catalogue.url);
    const figures: { -readonly [K in keyof Figures]: Figures[K] } = {};
    if (options.only.has('start')) {
      console.log(`Measuring first pictures (${options.runs} cold starts each)...`);
      const floor: Subject = {
        url: floorServer.pageUrl(catalogue.url),
        context: { probe: { startMark: 'floor:start', picturePath: '/media/' } },
      };
      const measured = await measureFirstPictures(browser, app, floor, options.runs);
      const met = measured.ratio <= targets.firstPictureRatio;
      figures.firstPicture = { ...measured, target: targets.firstPictureRatio, met };
    }
    if (options.only.has('scroll')) {
      console.log('Scrolling through the catalogue...');
      const { scroll, heap } = await measureScroll(browser, app, {
        speed: options.scrollSpeed,
        limitSeconds: options.scrollLimitSeconds,
      });
      const scrollMet =
        scroll.reachedEnd && scroll.frames.withinBudgetShare >= targets.withinBudgetShare;
      figures.scroll = { ...scroll, target: targets.withinBudgetShare, met: scrollMet };
      const { cpuSlowdown, cards } = targets.throttledScroll;
      console.log(`...and through ${cards} cards on a CPU ${cpuSlowdown} times slower...`);
      const throttled = await measureThrottledScroll(browser, app, {
        speed: options.scrollSpeed,
        limitSeconds: options.scrollLimitSeconds,
        ...targets.throttledScroll,
      });
      figures.throttledScroll = {
        ...throttled,
        target: targets.throttledLongFrameShare,
        met: throttled.frames.longFrameShare <= targets.throttledLongFrameShare,
      };
      console.log('Reading the heap at pages 10 and 50 of the catalogue...');
      const growth = await measureHeapGrowth(browser, app, {
        fromPage: 10,
        toPage: 50,
        speed: options.scrollSpeed,
        limitSeconds: options.scrollLimitSeconds,
      });
      const met = growth.ratio <= targets.heapGrowthRatio;
      figures.heap = { ...heap, growth: { ...growth, target: targets.heapGrowthRatio, met } };
    }
    if (options.only.has('tap')) {
      const runs = Math.max(options.runs, targets.tapToScreenRuns);
      console.log(`Tapping through the app at a slowed-down CPU (${runs} pages)...`);
      const { taps, ...measured } = await measureTapToScreen(browser, app, catalogue.url, runs);
      const rows = taps.map((tap) => {
        const target = targets.tapRatio[tap.kind];
        return { ...tap, target, met: tap.ratio <= target };
      });
      figures.tapToScreen = { ...measured, rows, met: rows.every((row) => row.met) };
    }
    if (options.only.has('lighthouse')) {
      console.log(`Running Lighthouse (${options.lighthouseRuns} x first load and reload)...`);
      figures.lighthouse = lighthouseVerdict(
        await measureLighthouse(
          {
            url: `${catalogue.url}/home`,
            localStorage: app.context.localStorage?.entries ?? {},
          },
          options.lighthouseRuns,
        ),
      );
    }
    return { figures, chromium: browser.version() };
  } finally {
    await browser.close();
    await floorServer.close();
    await catalogue.close();
  }
}

function lighthouseVerdict(measured: LighthouseFigures): NonNullable<Figures['lighthouse']> {
  const t = targets.lighthouse;
  const { firstLoad, reload } = measured;
  return {
    ...measured,
    targets: t,
    met: {
      score: firstLoad.score >= t.score,
      firstContentfulPaintMs: firstLoad.firstContentfulPaintMs <= t.firstContentfulPaintMs,
      totalBlockingTimeMs: firstLoad.totalBlockingTimeMs <= t.totalBlockingTimeMs,
      firstLoadBytes: firstLoad.transferBytes <= t.firstLoadBytes,
      reloadBytes: reload.transferBytes <= t.reloadBytes,
    },
  };
}

function environment(chromium: string, loadAverageAtStart: number): Environment {
  return {
    chromium,
    chromiumPath: chromiumPath(),
    node: process.version,
    cpu: os.cpus()[0]?.model ?? 'unknown',
    cpus: os.cpus().length,
    viewport: '412x915 @2.625, mobile, touch',
    rendering: 'headless, --disable-gpu (software raster)',
    loadAverageAtStart,
  };
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  if (options === null) {
    console.log(usage);
    return;
  }
  const startedAt = new Date().toISOString();
  const [loadAverageAtStart = 0] = os.loadavg();
  let figures: Figures = {};
  let chromium = 'not started';
  const inBrowser: FigureName[] = ['start', 'scroll', 'lighthouse', 'tap'];
  if (options.only.has('size') || inBrowser.some((name) => options.only.has(name))) {
    if (!options.reuseDist) await buildApp(repoRoot, options.distDir);
    const build = await snapshotBuild(path.resolve(repoRoot, options.distDir));
    try {
      if (options.only.has('size')) {
        console.log('Sizing the web JavaScript beside a blank Expo app...');
        figures = { ...figures, bundle: await measureSize(build.dir) };
      }
      if (inBrowser.some((name) => options.only.has(name))) {
        const measured = await measureInBrowser(options, build.dir);
        figures = { ...figures, ...measured.figures };
        chromium = measured.chromium;
      }
    } finally {
      await build.remove();
    }
  }
  if (options.only.has('server')) {
    console.log('Loading the catalogue server at 240 and 200,000 prompts...');
    const scale = {
      runMs: options.serverRunSeconds * 1000,
      connections: 32,
      burstConnections: 1000,
    };
    const sqlite = scaleVerdict(await measureServerScale(scale));
    console.log('...and again on PostgreSQL, in a throwaway cluster...');
    const onPostgres = await measureOnPostgres(scale);
    figures = {
      ...figures,
      serverScale: { sqlite, ...(onPostgres ? { postgres: scaleVerdict(onPostgres) } : {}) },
    };
  }

  const results: RunResults = {
    startedAt,
    finishedAt: new Date().toISOString(),
    environment: environment(chromium, loadAverageAtStart),
    options: { ...options, only: [...options.only] },
    ...figures,
  };
  const file = await writeResults(resultsDir, results);
  console.log(`\n${formatTable(results)}\n\nWritten to ${path.relative(repoRoot, file)}`);
}

main().catch((error: unknown) => {
  if (error instanceof UsageError) console.error(error.message);
  else console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
