// The browser's own generator: expo-crypto's web module also brings hashing the app never uses.

/** `count` bytes from the browser's cryptographically secure generator. */
export async function secureRandomBytes(count: number): Promise<Uint8Array> {
  return globalThis.crypto.getRandomValues(new Uint8Array(count));
}
