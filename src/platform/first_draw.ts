// Split by platform because only the browser draws the first screen in steps; on Android the
// list measures its cells natively and a screen is drawn whole.

/**
 * The steps in which the browser draws the first screen of a page load: the screen's frame
 * first, then the grid's cells, then what the cells hold.
 */
export type FirstDrawStep = 'grid' | 'cardContents';

/** Whether `step` may be drawn yet; on Android every step may, at once. */
export type UseFirstDrawStep = (step: FirstDrawStep) => boolean;

export const useFirstDrawStep: UseFirstDrawStep = () => true;
