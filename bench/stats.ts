/** Order statistics over a list of samples. */

function sorted(values: readonly number[]): number[] {
  return [...values].sort((a, b) => a - b);
}

/** The value at quantile `q` (0 to 1), by linear interpolation between the nearest ranks. */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const ordered = sorted(values);
  const rank = (ordered.length - 1) * Math.min(Math.max(q, 0), 1);
  const low = Math.floor(rank);
  const high = Math.ceil(rank);
  const lowValue = ordered[low] ?? Number.NaN;
  const highValue = ordered[high] ?? Number.NaN;
  return lowValue + (highValue - lowValue) * (rank - low);
}

export function median(values: readonly number[]): number {
  return quantile(values, 0.5);
}

/** The scatter of a list of samples: its extremes and its middle half. */
export interface Spread {
  readonly minMs: number;
  readonly p25Ms: number;
  readonly p75Ms: number;
  readonly maxMs: number;
}

export function spreadOf(values: readonly number[]): Spread {
  return {
    minMs: quantile(values, 0),
    p25Ms: quantile(values, 0.25),
    p75Ms: quantile(values, 0.75),
    maxMs: quantile(values, 1),
  };
}

/** Rounds to `digits` decimals, keeping NaN as null so that it survives JSON. */
export function round(value: number, digits = 1): number | null {
  if (!Number.isFinite(value)) return null;
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}
