// A browser locks the orientation of a full-screen page only, so on the web the page's own layout
// (a phone-width column) stands in for the lock, and the orientation library stays out.

/** Nothing to lock in a browser. */
export async function lockPortrait(): Promise<void> {}
