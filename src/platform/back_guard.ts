// Phones send the back gesture to the open dialog (React Native's Modal); only a browser's back
// button needs holding, in back_guard.web.ts.

/** A hold on the browser's back button; see back_guard.web.ts. */
export interface BackGuard {
  /** Lets the back button go again; resolves once the browser's history is as it was. */
  release(): Promise<void>;
}

/** Nothing to hold on a phone: the dialog itself receives the back gesture. */
export function holdBrowserBack(_onBack: () => boolean): BackGuard {
  return { release: () => Promise.resolve() };
}
