import { getRandomBytesAsync } from 'expo-crypto';

/** `count` bytes from the platform's cryptographically secure generator. */
export function secureRandomBytes(count: number): Promise<Uint8Array> {
  return getRandomBytesAsync(count);
}
