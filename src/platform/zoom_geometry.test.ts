/*
 * Checks the zoom arithmetic as plain functions, mostly through tables that pair a zoom with the
 * one expected after a clamp, tap or pan. Offsets are measured from the view's centre, so the
 * furthest a picture may move along a side is half of what its scaled length exceeds the view by.
 * The expected numbers all follow from that limit and from the one view and picture size shared
 * below.
 */
import {
  clampZoom,
  dragCloses,
  fitted,
  fittedSize,
  maxScale,
  panBy,
  toggleZoom,
  zoomAround,
  type Zoom,
} from './zoom_geometry';

/**
 * With this pair y always ends at 0: the picture is 200 high, and even at the largest scale, 4, it
 * only reaches the view's 800.
 */
const view = { width: 400, height: 800 };
// A landscape picture fitted into the portrait view: full width, a quarter of its height.
const content = { width: 400, height: 200 };

describe('the fitted size', () => {
  // The smaller of the two side ratios wins: 100 x 400 could grow 4 times across but only 2 times
  // down, so it becomes 200 x 800. A size of nothing must return the view before those divisions
  // by zero.
  it.each([
    ['a wide picture fills the width', { width: 2000, height: 1000 }, { width: 400, height: 200 }],
    ['a tall picture fills the height', { width: 100, height: 400 }, { width: 200, height: 800 }],
    ['a small picture is enlarged to fit', { width: 40, height: 80 }, { width: 400, height: 800 }],
    ['an unknown size fills the view', null, view],
    ['a size of nothing fills the view', { width: 0, height: 0 }, view],
  ])('%s', (_case, picture, size) => {
    expect(fittedSize(picture, view)).toEqual(size);
  });
});

describe('the limits of a zoom', () => {
  // Each row holds the zoom asked for, then the zoom allowed. Raising 0.3 to scale 1 leaves no
  // spare on either side, so the offsets of 50 fall to 0 as well.
  it.each<[string, Zoom, Zoom]>([
    ['no further in than four times', { scale: 9, x: 0, y: 0 }, { scale: maxScale, x: 0, y: 0 }],
    ['no further out than the fitted picture', { scale: 0.3, x: 50, y: 50 }, fitted],
    // At 2x the picture is 800 x 400: 200 spare each side across, none up and down.
    ['the edges stay at the view', { scale: 2, x: 500, y: 300 }, { scale: 2, x: 200, y: 0 }],
    ['to either side', { scale: 2, x: -500, y: -300 }, { scale: 2, x: -200, y: 0 }],
    // At 4x it is 1600 x 800: as tall as the view, still no room up and down.
    ['a side as long as the view', { scale: 4, x: 0, y: 10 }, { scale: 4, x: 0, y: 0 }],
    ['a pan within the edges stays', { scale: 3, x: 150, y: 0 }, { scale: 3, x: 150, y: 0 }],
  ])('%s', (_case, zoom, clamped) => {
    // `toEqual` tells -0 from 0. Holding y = -300 to a limit of 0 gives -0, which `clampTo` turns
    // into 0 by adding nothing.
    expect(clampZoom(zoom, content, view)).toEqual(clamped);
  });
});

describe('zooming', () => {
  it('keeps the point under the fingers in place', () => {
    const focus = { x: 100, y: 0 };
    // From scale 1 to 2 the offset is 100 - (100 - 0) * 2 = -100, inside the limit of 200, so the
    // clamp leaves it alone.
    const zoomed = zoomAround(fitted, 2, focus, content, view);
    expect(zoomed).toEqual({ scale: 2, x: -100, y: 0 });
    // The picture's point under the focus is the same before and after.
    expect((focus.x - zoomed.x) / zoomed.scale).toBe(focus.x);
  });

  it('stops at the edges when the point is near one', () => {
    // A focus on the view's right edge lands exactly on the limit: 200 - 200 * 2 = -200 at 2x, and
    // 200 - 200 * 3 = -400 at 3x.
    expect(zoomAround(fitted, 2, { x: 200, y: 0 }, content, view)).toEqual({
      scale: 2,
      x: -200,
      y: 0,
    });
    expect(zoomAround(fitted, 3, { x: 200, y: 0 }, content, view).x).toBe(-400);
  });

  it('comes back to the centre as it zooms out', () => {
    // At 4x the picture is 1600 wide, so 600 is its furthest offset. Going to 2x halves that to
    // 300, which is held to 200; going to 1x leaves 150, which is held to 0.
    const zoomed = { scale: 4, x: 600, y: 0 };
    expect(zoomAround(zoomed, 1, { x: 0, y: 0 }, content, view)).toEqual(fitted);
    expect(zoomAround(zoomed, 2, { x: 0, y: 0 }, content, view)).toEqual({
      scale: 2,
      x: 200,
      y: 0,
    });
  });

  // The tap at x = 80 gives 80 - 80 * 2.5 = -120. Its y would be -60, but 500 points of height
  // leave no spare. Any scale above 1, even 1.2, goes back to fit.
  it.each<[string, Zoom, Zoom]>([
    ['a fitted picture zooms in at the tap', fitted, { scale: 2.5, x: -120, y: 0 }],
    ['a zoomed one goes back to fit', { scale: 1.2, x: 10, y: 0 }, fitted],
    ['as does one at the limit', { scale: 4, x: -300, y: 0 }, fitted],
  ])('on a double tap, %s', (_case, zoom, after) => {
    expect(toggleZoom(zoom, { x: 80, y: 40 }, content, view)).toEqual(after);
  });
});

describe('panning', () => {
  // The two numbers are the drag across and down. At 2x the limit is 200, so 150 + 100 stops
  // there.
  it.each<[string, Zoom, number, number, Zoom]>([
    ['moves a zoomed picture', { scale: 2, x: 0, y: 0 }, 50, 30, { scale: 2, x: 50, y: 0 }],
    ['never past its edge', { scale: 2, x: 150, y: 0 }, 100, 0, { scale: 2, x: 200, y: 0 }],
    ['leaves a fitted picture where it is', fitted, 80, 80, fitted],
  ])('%s', (_case, zoom, dx, dy, after) => {
    expect(panBy(zoom, dx, dy, content, view)).toEqual(after);
  });
});

describe('a downward drag', () => {
  // Either measure is enough alone: more than 120 points, or more than 800 points a second. The
  // last row exceeds both, and only its scale of 2 keeps the viewer open.
  it.each<[string, Zoom, number, number, boolean]>([
    ['far enough closes', fitted, 200, 0, true],
    ['fast enough closes', fitted, 30, 1500, true],
    ['short and slow does not', fitted, 60, 200, false],
    ['of a zoomed picture pans and never closes', { scale: 2, x: 0, y: 0 }, 400, 3000, false],
  ])('%s', (_case, zoom, distance, velocity, closes) => {
    expect(dragCloses(zoom, distance, velocity)).toBe(closes);
  });
});
