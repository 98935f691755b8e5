// Android has all of the app's code at hand, so no view waits on the network for it.

/** Calls `listener` whenever the network comes back; the returned function stops that. */
export function onNetworkBack(_listener: () => void): () => void {
  return () => undefined;
}
