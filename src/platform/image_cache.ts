import { Image } from 'expo-image';

import { pictureType } from './picture_type';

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

/** A picture kept in the image cache, as a file on the device. */
export interface CachedPicture {
  /** The file's address, `file://` and its path. */
  readonly uri: string;
  /** Its type, from the extension of the address it was loaded from. */
  readonly mimeType: string;
}

/** The file that holds the picture loaded from `url`, or null when the cache has none. */
export async function cachedPicture(url: string): Promise<CachedPicture | null> {
  try {
    const path = await Image.getCachePathAsync(url);
    if (path === null || path === '') return null;
    return {
      uri: path.startsWith('file://') ? path : `file://${path}`,
      mimeType: pictureType(url),
    };
  } catch {
    return null;
  }
}
