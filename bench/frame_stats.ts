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
/** The strict reading: any gap over one frame plus half a millisecond. */
export const strictOverBudgetMs = frameBudgetMs + 0.5;

export interface FrameFigures {
  readonly frames: number;
  readonly framesOverBudget: number;
  /** Share of frames that kept up with the display (gap within `overBudgetMs`), 0 to 1. */
  readonly withinBudgetShare: number;
  /** Share of gaps within `strictOverBudgetMs`, jitter included. */
  readonly strictWithinBudgetShare: number;
  readonly longestMs: number;
  readonly p50Ms: number;
  readonly p95Ms: number;
  readonly p99Ms: number;
  /** Frames spent at the bottom of the list waiting for the next page to arrive. */
  readonly waitingFrames: number;
  /** The longest frames, longest first, with their start in ms after the run began. */
  readonly longestFrames: readonly { readonly atMs: number; readonly ms: number }[];
}

function shareWithin(frames: readonly number[], limit: number): number {
  if (frames.length === 0) return Number.NaN;
  return frames.filter((ms) => ms <= limit).length / frames.length;
}

export function frameFigures(frames: readonly number[], waiting: readonly number[]): FrameFigures {
  let clock = 0;
  const timed = frames.map((ms) => {
    const entry = { atMs: Math.round(clock), ms };
    clock += ms;
    return entry;
  });
  return {
    frames: frames.length,
    framesOverBudget: frames.filter((ms) => ms > overBudgetMs).length,
    withinBudgetShare: shareWithin(frames, overBudgetMs),
    strictWithinBudgetShare: shareWithin(frames, strictOverBudgetMs),
    longestMs: frames.length === 0 ? Number.NaN : Math.max(...frames),
    p50Ms: quantile(frames, 0.5),
    p95Ms: quantile(frames, 0.95),
    p99Ms: quantile(frames, 0.99),
    waitingFrames: waiting.filter((flag) => flag === 1).length,
    longestFrames: timed.sort((a, b) => b.ms - a.ms).slice(0, 10),
  };
}
