import { atom, useAtomValue } from 'jotai';

import { lookFor, type Look } from '../config/look';
import { moreContrast } from '../platform/contrast';
import { isDarkProvider } from '../providers/providers';

export { lookFor, type Look, type NeuLooks } from '../config/look';

// Counts the system's changes of its contrast setting. The system is followed once, while any
// component shows a look, however many components do.
const contrastChanges = atom(0);
contrastChanges.onMount = (setChanges) =>
  moreContrast.subscribe(() => setChanges((changes) => changes + 1));

const contrastAsked = atom((get) => {
  get(contrastChanges);
  return moreContrast.current();
});

const currentLook = atom((get) => lookFor(get(isDarkProvider), get(contrastAsked)));

/**
 * The look of the current theme mode: its colour roles, soft-shadow decorations, type scale,
 * the looks of text fields and buttons, and the navigation's theme. The component is drawn
 * again when the mode or the system's contrast setting changes.
 */
export function useLook(): Look {
  return useAtomValue(currentLook);
}

/**
 * The light look whatever the mode, in its stronger shades when the system asks for more
 * contrast: for what is drawn light in both modes.
 */
export function useLightLook(): Look {
  return lookFor(false, useAtomValue(contrastAsked));
}

/**
 * Makes a hook that gives a component its styles in the current look (or in the look that
 * `useSource` gives). Like `StyleSheet.create`, `build` runs once per look (not per render), so
 * the styles are the same objects from one render to the next.
 */
export function themed<T>(build: (look: Look) => T, useSource = useLook): () => T {
  const made = new Map<Look, T>();
  return function useThemed(): T {
    const look = useSource();
    let styles = made.get(look);
    if (styles === undefined) {
      styles = build(look);
      made.set(look, styles);
    }
    return styles;
  };
}
