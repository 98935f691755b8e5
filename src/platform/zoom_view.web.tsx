// Split by platform because a browser zooms with pointer events, the wheel and the keyboard, and
// must not carry the phone's gesture libraries (zoom_view.tsx).
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ZoomViewProps } from './zoom_view';
import {
  dragCloses,
  fitted,
  fittedSize,
  keyStep,
  minScale,
  panBy,
  toggleZoom,
  zoomAround,
  type Offset,
  type Size,
  type Zoom,
} from './zoom_geometry';

export type { ZoomViewProps } from './zoom_view';

/** How much the wheel zooms for each pixel it scrolls. */
const wheelRate = 1 / 400;

interface Gestures {
  readonly zoom: () => Zoom;
  readonly show: (zoom: Zoom) => void;
  readonly content: () => Size;
  readonly view: () => Size;
  readonly drop: (distance: number) => void;
  readonly close: () => void;
}

/**
 * Follows the pointers on `node`: two pinch, one pans a zoomed picture or pulls a fitted one
 * down to close; the wheel zooms at the pointer and a double click zooms in or back out.
 * Returns what takes the listeners away.
 */
function followPointers(node: HTMLElement, gestures: Gestures): () => void {
  const pointers = new Map<number, Offset>();
  let pinch: { distance: number; scale: number } | null = null;
  let pull: { y: number; time: number } | null = null;
  const local = (event: MouseEvent): Offset => {
    const box = node.getBoundingClientRect();
    return {
      x: event.clientX - box.left - box.width / 2,
      y: event.clientY - box.top - box.height / 2,
    };
  };
  const spread = () => {
    const [a, b] = [...pointers.values()];
    if (a === undefined || b === undefined) return null;
    return {
      distance: Math.hypot(a.x - b.x, a.y - b.y),
      centre: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
    };
  };
  const zoomTo = (scale: number, focus: Offset) =>
    gestures.show(zoomAround(gestures.zoom(), scale, focus, gestures.content(), gestures.view()));

  const down = (event: PointerEvent) => {
    node.setPointerCapture?.(event.pointerId);
    pointers.set(event.pointerId, local(event));
    const two = spread();
    pinch = two === null ? null : { distance: two.distance, scale: gestures.zoom().scale };
    pull = pointers.size === 1 ? { y: event.clientY, time: event.timeStamp } : null;
  };
  const move = (event: PointerEvent) => {
    const before = pointers.get(event.pointerId);
    if (before === undefined) return;
    const now = local(event);
    pointers.set(event.pointerId, now);
    const two = spread();
    if (pinch !== null && two !== null && pinch.distance > 0) {
      zoomTo((pinch.scale * two.distance) / pinch.distance, two.centre);
    } else if (gestures.zoom().scale > minScale) {
      const zoom = gestures.zoom();
      gestures.show(
        panBy(zoom, now.x - before.x, now.y - before.y, gestures.content(), gestures.view()),
      );
    } else if (pull !== null) {
      gestures.drop(Math.max(0, event.clientY - pull.y));
    }
  };
  const up = (event: PointerEvent) => {
    if (!pointers.delete(event.pointerId)) return;
    if (pointers.size < 2) pinch = null;
    if (pointers.size > 0 || pull === null) return;
    const distance = event.clientY - pull.y;
    const velocity = (distance / Math.max(1, event.timeStamp - pull.time)) * 1000;
    pull = null;
    if (event.type === 'pointerup' && dragCloses(gestures.zoom(), distance, velocity)) {
      gestures.close();
    } else {
      gestures.drop(0);
    }
  };
  const wheel = (event: WheelEvent) => {
    event.preventDefault();
    zoomTo(gestures.zoom().scale * Math.exp(-event.deltaY * wheelRate), local(event));
  };
  const doubleClick = (event: MouseEvent) => {
    gestures.show(toggleZoom(gestures.zoom(), local(event), gestures.content(), gestures.view()));
  };

  const listeners: [string, (event: never) => void][] = [
    ['pointerdown', down],
    ['pointermove', move],
    ['pointerup', up],
    ['pointercancel', up],
    ['dblclick', doubleClick],
    // The browser would drag the picture itself away, ending the pointer's moves.
    ['dragstart', (event: DragEvent) => event.preventDefault()],
  ];
  for (const [type, listener] of listeners) node.addEventListener(type, listener as EventListener);
  node.addEventListener('wheel', wheel, { passive: false });
  // The page itself neither scrolls nor zooms under the fingers.
  node.style.touchAction = 'none';
  return () => {
    for (const [type, listener] of listeners) {
      node.removeEventListener(type, listener as EventListener);
    }
    node.removeEventListener('wheel', wheel);
  };
}

/** react-native-web takes any CSS cursor, where React Native's types know only two. */
function cursorOf(zoomed: boolean): ViewStyle {
  return { cursor: zoomed ? 'grab' : 'zoom-in' } as unknown as ViewStyle;
}

/**
 * The picture, zoomed up to four times by a pinch, the wheel, a double click or the + and -
 * keys, and moved by a drag while zoomed; a downward drag of the fitted picture closes it.
 */
export function ZoomView({ pictureSize, onClose, children }: ZoomViewProps) {
  const [view, setView] = useState<Size>({ width: 1, height: 1 });
  const [zoom, setZoom] = useState<Zoom>(fitted);
  const [drop, setDrop] = useState(0);
  // The latest of each, for the listeners, which are set once. The zoom is theirs alone to
  // change: several pointer moves may come before the next drawing.
  const latest = useRef({ zoom, view, pictureSize, onClose });
  useEffect(() => {
    latest.current = { ...latest.current, view, pictureSize, onClose };
  });
  const area = useRef<View>(null);

  useEffect(() => {
    // react-native-web draws a View as an element of the page, which its ref is.
    const node = area.current as unknown as HTMLElement | null;
    if (node === null) return undefined;
    const gestures: Gestures = {
      zoom: () => latest.current.zoom,
      show: (next) => {
        latest.current.zoom = next;
        setZoom(next);
      },
      view: () => latest.current.view,
      content: () => fittedSize(latest.current.pictureSize, latest.current.view),
      drop: setDrop,
      close: () => latest.current.onClose(),
    };
    const stopPointers = followPointers(node, gestures);
    const onKey = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.metaKey || event.altKey) return;
      const step =
        event.key === '+' || event.key === '=' ? keyStep : event.key === '-' ? 1 / keyStep : 0;
      if (step === 0) return;
      event.preventDefault();
      const now = gestures.zoom();
      const centre = { x: 0, y: 0 };
      gestures.show(zoomAround(now, now.scale * step, centre, gestures.content(), gestures.view()));
    };
    document.addEventListener('keydown', onKey);
    return () => {
      stopPointers();
      document.removeEventListener('keydown', onKey);
    };
  }, []);

  const zoomed = zoom.scale > minScale;
  return (
    <View
      ref={area}
      testID="zoom-view"
      style={[styles.fill, cursorOf(zoomed)]}
      onLayout={({ nativeEvent: { layout } }) =>
        setView({ width: layout.width, height: layout.height })
      }
    >
      <View
        testID="zoom-content"
        style={[
          styles.fill,
          {
            transform: [
              { translateX: zoom.x },
              { translateY: zoom.y + drop },
              { scale: zoom.scale },
            ],
          },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
