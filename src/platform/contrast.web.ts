// Split by platform because the browser says what contrast the user wants through a media query.
import type { MoreContrastSource } from './contrast';

function query(): MediaQueryList | null {
  return typeof matchMedia === 'function' ? matchMedia('(prefers-contrast: more)') : null;
}

export const moreContrast: MoreContrastSource = {
  current: () => query()?.matches ?? false,
  subscribe: (onChange) => {
    const list = query();
    list?.addEventListener('change', onChange);
    return () => list?.removeEventListener('change', onChange);
  },
};
