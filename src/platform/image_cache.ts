import { Image } from 'expo-image';

/**
 * Loads pictures into the image cache ahead of their first showing. Best effort: a picture that
 * fails to load here simply loads (or fails) again when it is shown.
 */
export async function prefetchImages(urls: readonly string[]): Promise<void> {
  if (urls.length === 0) return;
  try {
    await Image.prefetch([...urls], 'memory-disk');
  } catch {
    // Nothing is lost: the picture is fetched when it is drawn.
  }
}
