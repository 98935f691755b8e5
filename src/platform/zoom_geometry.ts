// Where a zoomed picture stands in its view. Plain arithmetic, shared by the phone's gestures
// (where each function runs on the UI thread, hence the 'worklet' marks) and the browser's.

/** A width and a height, in the view's points. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A point measured from the centre of the view. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

/**
 * How the picture is drawn: scaled by `scale` about the view's centre, then moved by `x` and
 * `y`. At `scale` 1 the picture fits the view, whole and centred.
 */
export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const minScale = 1;
export const maxScale = 4;
/** What a double tap zooms a fitted picture to. */
export const doubleTapScale = 2.5;
/** How much one press of + or - zooms in or out. */
export const keyStep = 1.5;
/** How far down, in points, or how fast, in points a second, a drag closes the viewer. */
export const closeDistance = 120;
export const closeVelocity = 800;

export const fitted: Zoom = { scale: 1, x: 0, y: 0 };

/**
 * The size the picture has at scale 1: its own proportions, as large as fits in the view. A
 * picture whose size is not known yet counts as filling the view.
 */
export function fittedSize(picture: Size | null, view: Size): Size {
  'worklet';
  if (picture === null || picture.width <= 0 || picture.height <= 0) return view;
  const ratio = Math.min(view.width / picture.width, view.height / picture.height);
  return { width: picture.width * ratio, height: picture.height * ratio };
}

function clampTo(value: number, limit: number): number {
  'worklet';
  // Plus nothing, so that a zoom at rest never holds a negative zero.
  return Math.min(limit, Math.max(-limit, value)) + 0;
}

/**
 * The zoom within its limits, moved no further than keeps the picture's edges at or beyond the
 * view's edges; along a side where the zoomed picture is smaller than the view, it is centred.
 */
export function clampZoom(zoom: Zoom, content: Size, view: Size): Zoom {
  'worklet';
  const scale = Math.min(maxScale, Math.max(minScale, zoom.scale));
  const spareX = Math.max(0, (content.width * scale - view.width) / 2);
  const spareY = Math.max(0, (content.height * scale - view.height) / 2);
  return { scale, x: clampTo(zoom.x, spareX), y: clampTo(zoom.y, spareY) };
}

/** Zooms to `scale` keeping the point of the picture under `focus` where it is. */
export function zoomAround(
  zoom: Zoom,
  scale: number,
  focus: Offset,
  content: Size,
  view: Size,
): Zoom {
  'worklet';
  const target = Math.min(maxScale, Math.max(minScale, scale));
  const ratio = target / zoom.scale;
  const x = focus.x - (focus.x - zoom.x) * ratio;
  const y = focus.y - (focus.y - zoom.y) * ratio;
  return clampZoom({ scale: target, x, y }, content, view);
}

/** Moves a zoomed picture by a drag of `dx`, `dy`. */
export function panBy(zoom: Zoom, dx: number, dy: number, content: Size, view: Size): Zoom {
  'worklet';
  return clampZoom({ scale: zoom.scale, x: zoom.x + dx, y: zoom.y + dy }, content, view);
}

/** A double tap: a fitted picture zooms in at the tapped point; a zoomed one goes back to fit. */
export function toggleZoom(zoom: Zoom, focus: Offset, content: Size, view: Size): Zoom {
  'worklet';
  if (zoom.scale > minScale) return fitted;
  return zoomAround(zoom, doubleTapScale, focus, content, view);
}

/** Whether a downward drag of a fitted picture, let go at `velocity`, closes the viewer. */
export function dragCloses(zoom: Zoom, distance: number, velocity: number): boolean {
  'worklet';
  return zoom.scale <= minScale && (distance > closeDistance || velocity > closeVelocity);
}
