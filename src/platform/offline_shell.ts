// The browser build keeps its own files for offline starts (offline_shell.web.ts); an Android
// app carries its code inside, so there is nothing to keep.

/** Nothing to register on Android. */
export function keepAppForOffline(): void {}
