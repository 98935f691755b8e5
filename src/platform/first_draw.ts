// Split by platform because only the browser draws the first screen in two passes; on Android
// the list measures its cells natively and a screen is drawn whole.

/**
 * Whether what may wait for the first frame that shows a component may be drawn yet. On the web
 * it is false until the next frame after the component mounts has been drawn; then those waiting
 * draw `perTask` at a time (a grid's row, say), each lot in a task of its own. On Android it is
 * always true.
 */
export type UseFirstFrameDrawn = (perTask: number) => boolean;

export const useFirstFrameDrawn: UseFirstFrameDrawn = () => true;
