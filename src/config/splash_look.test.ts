import { fadeIn, growIn, phasePoints, phaseValue, splashEntranceMs } from './splash_look';

describe('the splash entrance', () => {
  it.each([
    ['fade', fadeIn, 0, 0],
    ['fade', fadeIn, 360, 0.875],
    ['fade', fadeIn, 720, 1],
    ['fade', fadeIn, 1200, 1],
    ['scale', growIn, 0, 0.8],
    ['scale', growIn, 960, 1],
    ['scale', growIn, 1200, 1],
  ] as const)('%s at %d ms is %d', (_name, phase, ms, value) => {
    expect(phaseValue(phase, ms / splashEntranceMs)).toBeCloseTo(value, 3);
  });

  it('springs past full size before it settles', () => {
    const scales = Array.from({ length: 97 }, (_, i) => phaseValue(growIn, (i * 0.8) / 96));
    expect(Math.max(...scales)).toBeGreaterThan(1.01);
  });

  it.each([
    ['fade', fadeIn],
    ['scale', growIn],
  ] as const)('%s drawn through its points keeps to its curve', (_name, phase) => {
    const { progress, value } = phasePoints(phase);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(new Set(progress).size).toBe(progress.length);
    for (let i = 1; i < progress.length; i++) {
      const middle = (progress[i - 1]! + progress[i]!) / 2;
      const line = (value[i - 1]! + value[i]!) / 2;
      expect(Math.abs(line - phaseValue(phase, middle))).toBeLessThan(0.005);
    }
  });
});
