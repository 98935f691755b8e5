// Split by platform because only the browser draws the first screen in two passes; on Android
// the list measures its cells natively and a screen is drawn whole.

/**
 * Whether what may wait for the page's first frame may be drawn yet. On the web it is false on
 * the first screen of a page load until a frame has drawn it; then those waiting draw `perTask`
 * at a time (a grid's row, say), each lot in a task of its own. On Android it is always true.
 */
export type UseFirstFrameDrawn = (perTask: number) => boolean;

export const useFirstFrameDrawn: UseFirstFrameDrawn = () => true;
