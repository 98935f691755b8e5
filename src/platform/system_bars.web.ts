// A browser has no system bars: what it draws itself (scroll bars, form controls) follows the
// page's colour scheme instead, which the page's style takes from its theme mode.

/** The brightness of the symbols drawn in a system bar. */
export type BarIcons = 'dark' | 'light';

/**
 * Gives the page the colour scheme that goes with the symbols: dark symbols stand on the light
 * mode's pale screen, light ones on the dark mode's. The launch screen drew in the same mode.
 */
export function applySystemBarIcons(icons: BarIcons): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dataset.theme = icons === 'dark' ? 'light' : 'dark';
}
