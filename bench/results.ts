/** The record of one benchmark run, as written to bench/results/. */
import type { BundleSize } from './bundle_size';
import type { StartFigures } from './first_picture';
import type { HeapGrowth } from './heap_growth';
import type { LighthouseFigures } from './lighthouse';
import type { HeapFigures, ScrollFigures, ThrottledScrollFigures } from './scroll_run';
import type { ScaleVerdict } from './server_scale';
import type { TapRow, TapToScreenFigures } from './tap_to_screen';

export const targets = {
  /** Home screen's first picture over the floor page's, at most. */
  firstPictureRatio: 1.3,
  /** Share of scroll frames within one 60 Hz frame, at least. */
  withinBudgetShare: 0.99,
  /** The scroll on a CPU slowed down this many times, through this many cards... */
  throttledScroll: { cpuSlowdown: 4, cards: 500 },
  /** ...has at most this share of its frames longer than two 60 Hz frames. */
  throttledLongFrameShare: 0.01,
  /** Heap each card adds from page 10 to page 50 over the same cards' JSON, at most. */
  heapGrowthRatio: 2.5,
  /** App's gzipped JavaScript over a blank Expo app's, at most. */
  bundleRatio: 3.5,
  /**
   * A tap to the frame that shows what it opens, over a tap of a plain DOM button that toggles
   * its own text in the same page, on a CPU slowed down 4x; medians, at most.
   */
  tapRatio: {
    /** Any change of screen, first opening or later, and after a scroll of 400 cards. */
    screen: 4,
    /** A category chip or a search to its first card, from the loopback server. */
    firstCard: 5,
    /** A category chip or a search to the loading placeholder. */
    placeholder: 3,
    /** The theme toggle to the frame of the other theme. */
    theme: 4,
  },
  /** Runs of the tap figure (a fresh page each), at least: fewer leave its spread unknown. */
  tapToScreenRuns: 7,
  /** Lighthouse, mobile, simulated throttling: medians over the runs. */
  lighthouse: {
    /** Performance score, at least. */
    score: 70,
    /** First contentful paint, at most (ms). */
    firstContentfulPaintMs: 2000,
    /** Total blocking time, at most (ms). */
    totalBlockingTimeMs: 300,
    /** Bytes of a first load, at most. */
    firstLoadBytes: 900 * 1024,
    /** Bytes of a reload with the cache, at most. */
    reloadBytes: 60 * 1024,
  },
} as const;

export interface Environment {
  readonly chromium: string;
  readonly chromiumPath: string;
  readonly node: string;
  readonly cpu: string;
  readonly cpus: number;
  readonly viewport: string;
  readonly rendering: string;
  /** The machine's 1-minute load average when the run started; other work moves the figures. */
  readonly loadAverageAtStart: number;
}

export interface RunResults {
  readonly startedAt: string;
  readonly finishedAt: string;
  readonly environment: Environment;
  readonly options: Record<string, unknown>;
  readonly firstPicture?: {
    readonly app: StartFigures;
    readonly floor: StartFigures;
    readonly ratio: number;
    readonly target: number;
    readonly met: boolean;
  };
  readonly scroll?: ScrollFigures & { readonly target: number; readonly met: boolean };
  readonly throttledScroll?: ThrottledScrollFigures & {
    readonly target: number;
    readonly met: boolean;
  };
  readonly heap?: HeapFigures & {
    /** Heap per card past the one-time costs, from a run of its own: the figure with a target. */
    readonly growth: HeapGrowth & { readonly target: number; readonly met: boolean };
  };
  readonly bundle?: {
    readonly app: BundleSize;
    readonly blank: BundleSize;
    readonly ratio: number;
    readonly target: number;
    readonly met: boolean;
    /** The native ad and push SDKs found in the web JavaScript; the target is none. */
    readonly nativeSdks: readonly string[];
  };
  readonly tapToScreen?: Omit<TapToScreenFigures, 'taps'> & {
    readonly rows: readonly (TapRow & { readonly target: number; readonly met: boolean })[];
    readonly met: boolean;
  };
  readonly lighthouse?: LighthouseFigures & {
    readonly targets: typeof targets.lighthouse;
    readonly met: Record<keyof typeof targets.lighthouse, boolean>;
  };
  /** The server at 200,000 prompts against itself at 240 (ratios within one run). */
  readonly serverScale?: { readonly sqlite: ScaleVerdict; readonly postgres?: ScaleVerdict };
}
