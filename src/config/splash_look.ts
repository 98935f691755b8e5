import type { InterWeight } from '../platform/font_faces';

/**
 * How the splash looks and enters, in one place for the app's splash screen and for the page's
 * launch screen, which draws the same splash before the app has loaded.
 */

/** The column in the middle of the screen: sizes and gaps in points, weights of "Inter". */
export const splashLayout = {
  logoBox: 120,
  logoRadius: 36,
  titleGap: 24,
  titleSize: 28,
  titleWeight: 800,
  titleTracking: -0.5,
  subtitleGap: 8,
  subtitleSize: 14,
  subtitleWeight: 500,
  spinnerGap: 40,
  spinnerBox: 28,
  spinnerOpacity: 0.7,
} as const;

/** The weights of "Inter" the splash draws: start-up waits for these before it draws at all. */
export const splashFontWeights: readonly InterWeight[] = [
  splashLayout.titleWeight,
  splashLayout.subtitleWeight,
];

/**
 * The entrance: over 1200 ms the content fades in during the first 60 % (ease-out) and springs
 * from 0.8 past full size to settle by 80 % (elastic).
 */
export const splashEntranceMs = 1200;

/** One animated value of the entrance, as a share of the whole run. */
export interface EntrancePhase {
  /** Share of the run at which the phase has ended. */
  readonly until: number;
  readonly from: number;
  readonly to: number;
  /** The phase's curve over its own time, 0 to 1. */
  readonly curve: (t: number) => number;
}

/** Fast at first, gently to the end. */
export function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** A spring that overshoots once and settles, with bounciness 1. */
export function elastic(t: number): number {
  return 1 - Math.cos((t * Math.PI) / 2) ** 3 * Math.cos(t * Math.PI);
}

export const fadeIn: EntrancePhase = { until: 0.6, from: 0, to: 1, curve: easeOutCubic };
export const growIn: EntrancePhase = { until: 0.8, from: 0.8, to: 1, curve: elastic };

/** The phase's value at a point of the run (0 to 1); it holds its end value after `until`. */
export function phaseValue(phase: EntrancePhase, progress: number): number {
  const t = Math.min(Math.max(progress / phase.until, 0), 1);
  return phase.from + (phase.to - phase.from) * phase.curve(t);
}

/**
 * The phase as points of the run's progress and the value there, close enough together that
 * straight lines between them draw the curve: a form that every animation driver takes.
 */
export function phasePoints(
  phase: EntrancePhase,
  steps = 40,
): { readonly progress: number[]; readonly value: number[] } {
  const points = Array.from({ length: steps + 1 }, (_, i) => (phase.until * i) / steps);
  const progress = phase.until < 1 ? [...points, 1] : points;
  return { progress, value: progress.map((p) => phaseValue(phase, p)) };
}
