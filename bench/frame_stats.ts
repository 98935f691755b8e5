/** Figures over the frame log of a scroll run. */
import { quantile } from './stats';

/** One frame of the 60 Hz frame clock. */
export const frameBudgetMs = 1000 / 60;
/**
 * A frame is over budget when the gap between its start and the previous frame's start is more
 * than one and a half frames: at least one display refresh passed without a new frame. Smaller
 * gaps are scheduling jitter of the frame callbacks, which start up to several milliseconds
 * after their display refresh even on an idle page.
 */
export const overBudgetMs = frameBudgetMs * 1.5;
/**
 * On a CPU slowed down as a phone's, a frame is long when it took more than two frames: the
 * display showed the same picture for at least two refreshes in a row.
 */
export const longFrameMs = frameBudgetMs * 2;
/** The strict reading: any gap over one frame plus half a millisecond. */
export const strictOverBudgetMs = frameBudgetMs + 0.5;

export interface FrameFigures {
  readonly frames: number;
  readonly framesOverBudget: number;
  /** Share of frames that kept up with the display (gap within `overBudgetMs`), 0 to 1. */
  readonly withinBudgetShare: number;
  /** Share of gaps within `strictOverBudgetMs`, jitter included. */
  readonly strictWithinBudgetShare: number;
  /** Frames longer than `longFrameMs`, and their share of all, 0 to 1. */
  readonly longFrames: number;
  readonly longFrameShare: number;
  readonly longestMs: number;
  readonly p50Ms: number;
  readonly p95Ms: number;
  readonly p99Ms: number;
  /** Frames spent at the bottom of the list waiting for the next page to arrive. */
  readonly waitingFrames: number;
  /** Over-budget frames that began within `nearPageMs` of the grid asking for a page. */
  readonly overBudgetNearRequest: number;
  /** Share of the run's time that lies within `nearPageMs` of a page request, for comparison. */
  readonly nearRequestTimeShare: number;
  /** Over-budget frames that began within `nearPageMs` after a catalogue page arrived. */
  readonly overBudgetNearPage: number;
  /**
   * The longest frames, longest first: their start in ms after the run began, and the time
   * since the last catalogue page had arrived then.
   */
  readonly longestFrames: readonly LongFrame[];
}

export interface LongFrame {
  readonly atMs: number;
  readonly ms: number;
  /** Time from the nearest page request (before or after the frame's start) to the start. */
  readonly fromRequestMs: number | null;
  /** Time since the last page arrived. */
  readonly sincePageMs: number | null;
}

/** How close to a page request or arrival a long frame counts as the paging's. */
export const nearPageMs = 300;

function shareWithin(frames: readonly number[], limit: number): number {
  if (frames.length === 0) return Number.NaN;
  return frames.filter((ms) => ms <= limit).length / frames.length;
}

/** Signed time from the nearest of `times` to `atMs`; null when there are none. */
function fromNearest(times: readonly number[], atMs: number): number | null {
  let nearest: number | null = null;
  for (const time of times) {
    if (nearest === null || Math.abs(atMs - time) < Math.abs(nearest)) nearest = atMs - time;
  }
  return nearest;
}

/** Time from the last arrival at or before `atMs` to `atMs`; null before the first one. */
function sinceLast(arrivals: readonly number[], atMs: number): number | null {
  let latest: number | null = null;
  for (const arrival of arrivals)
    if (arrival <= atMs && (latest === null || arrival > latest)) latest = arrival;
  return latest === null ? null : atMs - latest;
}

/** Share of [0, durationMs] covered by windows of `nearPageMs` either side of `times`. */
function coveredShare(times: readonly number[], durationMs: number): number {
  if (durationMs <= 0) return Number.NaN;
  let covered = 0;
  let reach = 0;
  for (const time of [...times].sort((a, b) => a - b)) {
    const start = Math.max(time - nearPageMs, reach, 0);
    const end = Math.min(time + nearPageMs, durationMs);
    if (end > start) covered += end - start;
    reach = Math.max(reach, end);
  }
  return covered / durationMs;
}

export interface FrameLog {
  /** Frame lengths in ms, in order; the first began when the run began. */
  readonly frames: readonly number[];
  /** Per frame, 1 when the view was held at the bottom waiting for a page. */
  readonly waiting: readonly number[];
  /** When the grid asked for catalogue pages, in ms after the run began. */
  readonly pageRequests: readonly number[];
  /** When catalogue pages arrived, in ms after the run began. */
  readonly pageArrivals: readonly number[];
}

export function frameFigures({
  frames,
  waiting,
  pageRequests,
  pageArrivals,
}: FrameLog): FrameFigures {
  let clock = 0;
  const timed: LongFrame[] = frames.map((ms) => {
    const atMs = clock;
    clock += ms;
    return {
      atMs: Math.round(atMs),
      ms,
      fromRequestMs: fromNearest(pageRequests, atMs),
      sincePageMs: sinceLast(pageArrivals, atMs),
    };
  });
  const overBudget = timed.filter((frame) => frame.ms > overBudgetMs);
  return {
    frames: frames.length,
    framesOverBudget: overBudget.length,
    withinBudgetShare: shareWithin(frames, overBudgetMs),
    strictWithinBudgetShare: shareWithin(frames, strictOverBudgetMs),
    longFrames: frames.filter((ms) => ms > longFrameMs).length,
    longFrameShare: 1 - shareWithin(frames, longFrameMs),
    longestMs: frames.length === 0 ? Number.NaN : Math.max(...frames),
    p50Ms: quantile(frames, 0.5),
    p95Ms: quantile(frames, 0.95),
    p99Ms: quantile(frames, 0.99),
    waitingFrames: waiting.filter((flag) => flag === 1).length,
    overBudgetNearRequest: overBudget.filter(
      (frame) => frame.fromRequestMs !== null && Math.abs(frame.fromRequestMs) <= nearPageMs,
    ).length,
    nearRequestTimeShare: coveredShare(pageRequests, clock),
    overBudgetNearPage: overBudget.filter(
      (frame) => frame.sincePageMs !== null && frame.sincePageMs <= nearPageMs,
    ).length,
    longestFrames: timed.sort((a, b) => b.ms - a.ms).slice(0, 10),
  };
}
