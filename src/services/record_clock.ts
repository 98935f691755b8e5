/**
 * A clock for the times kept in records of this window: each time it gives is later than the one
 * before, also within one millisecond, so that two records never tie.
 */
export function recordClock(): () => number {
  let last = 0;
  return () => {
    last = Math.max(Date.now(), last + 1);
    return last;
  };
}
