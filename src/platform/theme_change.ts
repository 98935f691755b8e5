/**
 * Lets the page's colours move from the old theme's to the new one's over `durationMs`, from the
 * frame that first draws the new theme. Called as the new theme is committed, before it is drawn.
 * On Android the new theme is drawn whole in the next frame: the system has no way to ease every
 * view's colours at once.
 */
export type EaseThemeChange = (durationMs: number) => void;

export const easeThemeChange: EaseThemeChange = () => undefined;
