// Split by platform because only the browser draws the first screen in steps; on Android the
// list measures its cells natively and a screen is drawn whole.

/**
 * The steps in which the browser draws the first screen of a page load, after the screen itself:
 * the grid with its cards' faces and pictures, then the rest of what the cards hold.
 */
export type FirstDrawStep = 'grid' | 'cardContents';

/** Whether `step` may be drawn yet; on Android every step may, at once. */
export type UseFirstDrawStep = (step: FirstDrawStep) => boolean;

export const useFirstDrawStep: UseFirstDrawStep = () => true;
