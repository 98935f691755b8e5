/** The record of one benchmark run, as written to bench/results/. */
import type { BundleSize } from './bundle_size';
import type { StartFigures } from './first_picture';
import type { HeapFigures, ScrollFigures } from './scroll_run';

export const targets = {
  /** Home screen's first picture over the floor page's, at most. */
  firstPictureRatio: 1.3,
  /** Share of scroll frames within one 60 Hz frame, at least. */
  withinBudgetShare: 0.99,
  /** Heap after the whole catalogue over heap after its first page, at most. */
  heapRatio: 1.2,
  /** App's gzipped JavaScript over a blank Expo app's, at most. */
  bundleRatio: 3.5,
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
  readonly heap?: HeapFigures & { readonly target: number; readonly met: boolean };
  readonly bundle?: {
    readonly app: BundleSize;
    readonly blank: BundleSize;
    readonly ratio: number;
    readonly target: number;
    readonly met: boolean;
    /** The native ad and push SDKs found in the web JavaScript; the target is none. */
    readonly nativeSdks: readonly string[];
  };
}
