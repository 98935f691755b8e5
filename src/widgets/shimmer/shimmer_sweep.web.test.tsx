import { Provider } from 'jotai';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { createAppStore } from '../../providers/providers';

import { Shimmer } from './shimmer';
import { shimmerSweepMs } from './shimmer_look';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const roots: Root[] = [];

/** Draws a placeholder into the page at page time `now`; returns its band's style as drawn. */
async function drawAt(now: number, testID: string): Promise<CSSStyleDeclaration> {
  jest.spyOn(performance, 'now').mockReturnValue(now);
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  roots.push(root);
  await act(async () =>
    root.render(
      <Provider store={createAppStore()}>
        <Shimmer testID={testID} />
      </Provider>,
    ),
  );
  const band = host.querySelector(`[data-testid="${testID}-band"]`);
  if (band === null) throw new Error('no band drawn');
  return getComputedStyle(band);
}

afterEach(async () => {
  for (const root of roots.splice(0)) await act(async () => root.unmount());
  document.body.innerHTML = '';
  jest.restoreAllMocks();
});

describe('the loading highlight in the browser', () => {
  it('is a CSS animation the browser runs on its own, round after round, across the whole box', async () => {
    const band = await drawAt(0, 'tile');
    expect(band.animationName).not.toBe('');
    expect(band.animationDuration).toBe(`${shimmerSweepMs}ms`);
    expect(band.animationIterationCount).toBe('infinite');
    expect(band.animationTimingFunction).toBe('linear');
    expect(band.width).toBe('100%');
  });

  it.each([
    [1000, 2300],
    [200, 200 + 3 * shimmerSweepMs + 40],
    [shimmerSweepMs - 1, shimmerSweepMs + 1],
  ])('keeps a placeholder drawn at %d ms in step with one drawn at %d ms', async (t1, t2) => {
    const first = await drawAt(t1, 'first');
    const second = await drawAt(t2, 'second');
    // Where each sweep is at one later moment: the time since it was drawn, less its delay.
    const later = t2 + 5000;
    const phase = (drawnAt: number, style: CSSStyleDeclaration) =>
      (later - drawnAt - Number.parseFloat(style.animationDelay)) % shimmerSweepMs;
    expect(phase(t1, first)).toBeCloseTo(phase(t2, second), 0);
  });
});
