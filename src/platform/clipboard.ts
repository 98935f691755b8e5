import { setStringAsync } from 'expo-clipboard';

/**
 * Puts plain text on the clipboard. Resolves true once it is there and false when the platform
 * refused it (a browser does once the user's tap is some time past); it never rejects.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await setStringAsync(text);
  } catch {
    return false;
  }
}
