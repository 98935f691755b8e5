// Split by platform because the browser says what contrast the user wants through a media query.
import type { MoreContrastSource } from './contrast';

// The look reads this whenever the mode or the setting changes, so the query is made once (for the
// page's `matchMedia`) and then only read.
let asked: { readonly of: typeof matchMedia; readonly list: MediaQueryList } | null = null;

function query(): MediaQueryList | null {
  if (typeof matchMedia !== 'function') return null;
  if (asked?.of !== matchMedia)
    asked = { of: matchMedia, list: matchMedia('(prefers-contrast: more)') };
  return asked.list;
}

export const moreContrast: MoreContrastSource = {
  current: () => query()?.matches ?? false,
  subscribe: (onChange) => {
    const list = query();
    list?.addEventListener('change', onChange);
    return () => list?.removeEventListener('change', onChange);
  },
};
