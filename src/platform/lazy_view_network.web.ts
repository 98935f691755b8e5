// The browser says when it is online again: a view whose code could not arrive tries then.

/** Calls `listener` whenever the network comes back; the returned function stops that. */
export function onNetworkBack(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
