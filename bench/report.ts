/** Writes a run's record to bench/results/ and prints it as a table. */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { longFrameMs, overBudgetMs } from './frame_stats';
import type { RunResults } from './results';
import { serverScaleRows } from './server_scale_report';

export async function writeResults(resultsDir: string, results: RunResults): Promise<string> {
  await mkdir(resultsDir, { recursive: true });
  const text = `${JSON.stringify(results, null, 2)}\n`;
  const stamp = results.startedAt.replace(/[:.]/g, '-');
  const file = path.join(resultsDir, `${stamp}.json`);
  await writeFile(file, text);
  await writeFile(path.join(resultsDir, 'latest.json'), text);
  return file;
}

const ms = (value: number): string => `${value.toFixed(1)} ms`;
const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const seconds = (value: number): string => `${(value / 1000).toFixed(2)} s`;
const times = (value: number): string => `${value.toFixed(2)}x`;
const percent = (share: number): string => `${(share * 100).toFixed(2)} %`;
const verdict = (met: boolean): string => (met ? 'met' : 'MISSED');

type Row = [figure: string, measured: string, reference: string, result: string, target: string];

function rows(results: RunResults): Row[] {
  const out: Row[] = [];
  const { firstPicture, scroll, throttledScroll, heap, bundle, tapToScreen, lighthouse } = results;
  const { serverScale } = results;
  if (firstPicture) {
    out.push([
      '(a) first render to first picture',
      `home ${ms(firstPicture.app.medianMs)} (median of ${firstPicture.app.samples.length}; ` +
        `${ms(firstPicture.app.medianFromLoadMs)} from page load)`,
      `floor ${ms(firstPicture.floor.medianMs)} (${ms(firstPicture.floor.medianFromLoadMs)} from load)`,
      `${times(firstPicture.ratio)} ${verdict(firstPicture.met)}`,
      `<= ${times(firstPicture.target)}`,
    ]);
  }
  if (scroll) {
    const f = scroll.frames;
    out.push([
      `(b) scroll frames (gap <= ${overBudgetMs.toFixed(1)} ms)`,
      `${f.frames} frames, ${f.framesOverBudget} late (${f.overBudgetNearRequest} near a page request); longest ${ms(f.longestMs)}`,
      `p95 ${ms(f.p95Ms)}, p99 ${ms(f.p99Ms)}; ${scroll.pagesLoaded} pages${scroll.reachedEnd ? '' : ' (limit hit)'}`,
      `${percent(f.withinBudgetShare)} ${verdict(scroll.met)}`,
      `>= ${percent(scroll.target)}`,
    ]);
  }
  if (throttledScroll) {
    const f = throttledScroll.frames;
    out.push([
      `(b) at ${throttledScroll.cpuSlowdown}x CPU, ${throttledScroll.cards} cards (gap > ${longFrameMs.toFixed(1)} ms)`,
      `${f.frames} frames, ${f.longFrames} long; longest ${ms(f.longestMs)}`,
      `p95 ${ms(f.p95Ms)}, p99 ${ms(f.p99Ms)}; ${throttledScroll.pagesLoaded} pages`,
      `${percent(f.longFrameShare)} long ${verdict(throttledScroll.met)}`,
      `<= ${percent(throttledScroll.target)}`,
    ]);
  }
  if (heap) {
    const g = heap.growth;
    out.push([
      `(c) heap per card, pages ${g.atFrom.pagesLoaded} to ${g.atTo.pagesLoaded}`,
      `${kb(g.heapBytesPerCard)} per card (${g.cards} cards)`,
      `JSON ${kb(g.jsonBytesPerCard)} per card`,
      `${times(g.ratio)} of the JSON ${verdict(g.met)}`,
      `<= ${times(g.target)}`,
    ]);
    out.push([
      '(c) JS heap after GC, whole catalogue',
      `${heap.afterScroll.pagesLoaded} pages ${mb(heap.afterScroll.usedBytes)}`,
      `${heap.afterFirstPage.pagesLoaded} page(s) ${mb(heap.afterFirstPage.usedBytes)}`,
      times(heap.ratio),
      'reported',
    ]);
  }
  if (bundle) {
    out.push([
      '(d) web JS, gzip -9',
      `app ${kb(bundle.app.gzipBytes)} (${kb(bundle.app.bytes)} raw)`,
      `blank ${kb(bundle.blank.gzipBytes)} (${kb(bundle.blank.bytes)} raw)`,
      `${times(bundle.ratio)} ${verdict(bundle.met)}`,
      `<= ${times(bundle.target)}`,
    ]);
    out.push([
      '(d) native SDKs in the web JS',
      bundle.nativeSdks.join(', ') || 'none',
      'AdMob, OneSignal, Unity Ads packages',
      verdict(bundle.nativeSdks.length === 0),
      'none',
    ]);
  }
  if (tapToScreen) {
    const { toggle } = tapToScreen;
    const spread = ({ spread: s }: typeof toggle): string =>
      `middle half ${ms(s.p25Ms)}-${ms(s.p75Ms)}, all ${ms(s.minMs)}-${ms(s.maxMs)}`;
    const slowdown = `${tapToScreen.cpuSlowdown}x CPU`;
    for (const row of tapToScreen.rows) {
      const arriving = row.arriving > 0 ? `; code awaited in ${row.arriving}` : '';
      out.push([
        `(e) ${row.name} (${slowdown})`,
        `${ms(row.medianMs)} (median of ${row.samples.length}; ${spread(row)}${arriving})`,
        `DOM toggle ${ms(toggle.medianMs)} (${spread(toggle)})`,
        `${times(row.ratio)} ${verdict(row.met)}`,
        `<= ${times(row.target)}`,
      ]);
    }
  }
  if (lighthouse) {
    const { firstLoad: f, reload: r, targets: t, met } = lighthouse;
    const runs = `median of ${lighthouse.runs.length}`;
    out.push(
      [
        '(f) Lighthouse score',
        `${f.score}`,
        `reload ${r.score}; ${runs}`,
        verdict(met.score),
        `>= ${t.score}`,
      ],
      [
        '(f) first contentful paint',
        seconds(f.firstContentfulPaintMs),
        `reload ${seconds(r.firstContentfulPaintMs)}`,
        verdict(met.firstContentfulPaintMs),
        `<= ${seconds(t.firstContentfulPaintMs)}`,
      ],
      [
        '(f) largest contentful paint',
        `${seconds(f.largestContentfulPaintMs)} simulated, no splash wait in it`,
        `${seconds(f.observedLargestContentfulPaintMs)} as loaded here, with the wait`,
        'reported',
        '',
      ],
      [
        '(f) total blocking time',
        ms(f.totalBlockingTimeMs),
        `reload ${ms(r.totalBlockingTimeMs)}; machine speed ${Math.round(f.benchmarkIndex)}`,
        verdict(met.totalBlockingTimeMs),
        `<= ${ms(t.totalBlockingTimeMs)}`,
      ],
      [
        '(f) bytes of a first load',
        kb(f.transferBytes),
        `text left uncompressed: ${kb(f.uncompressedTextSavingsBytes)}`,
        verdict(met.firstLoadBytes),
        `<= ${kb(t.firstLoadBytes)}`,
      ],
      [
        '(f) bytes of a reload',
        kb(r.transferBytes),
        '',
        verdict(met.reloadBytes),
        `<= ${kb(t.reloadBytes)}`,
      ],
    );
  }
  if (serverScale) out.push(...serverScaleRows('SQLite', serverScale.sqlite));
  if (serverScale?.postgres) out.push(...serverScaleRows('PostgreSQL', serverScale.postgres));
  return out;
}

/** The run as a Markdown table. */
export function formatTable(results: RunResults): string {
  const header: Row = ['Figure', 'Measured', 'Beside it', 'Result', 'Target'];
  const body = rows(results);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...body.map((row) => row[column]?.length ?? 0)),
  );
  const line = (row: readonly string[]): string =>
    `| ${row.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(' | ')} |`;
  const rule = `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`;
  const env = results.environment;
  return [
    `Chromium ${env.chromium}, ${env.viewport}, ${env.rendering}; ${env.cpus} x ${env.cpu}, ` +
      `load ${env.loadAverageAtStart.toFixed(1)} at start`,
    '',
    line(header),
    rule,
    ...body.map(line),
  ].join('\n');
}
