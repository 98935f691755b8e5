/** The catalogue's categories and the fixed set of committed media files under server/media. */

export interface Category {
  readonly name: string;
  readonly slug: string;
}

/** A category's slug: its name in lower case with every space replaced by "-". */
export function slugOf(name: string): string {
  return name.toLowerCase().replaceAll(' ', '-');
}

export const CATEGORIES: readonly Category[] = [
  'Fantasy',
  'Sci-Fi',
  'Portrait',
  'Landscape',
  'Architecture',
  'Abstract',
  'Anime',
  'Photorealistic',
].map((name) => ({ name, slug: slugOf(name) }));

export const IMAGES_PER_CATEGORY = 6;
export const VIDEO_CLIPS = 6;

/** Paths relative to the media root, as served under /media/. */
export interface MediaFiles {
  readonly thumbnail: string;
  readonly media: string;
}

function two(n: number): string {
  return String(n + 1).padStart(2, '0');
}

/** Picture `k` (0-based) of a category: its full-size JPEG and its card thumbnail. */
export function imageFiles(slug: string, k: number): MediaFiles {
  return { media: `images/${slug}_${two(k)}.jpg`, thumbnail: `thumbs/${slug}_${two(k)}.jpg` };
}

/** Clip `i` (0-based): its MP4 and its poster picture. */
export function videoFiles(i: number): MediaFiles {
  return { media: `videos/clip_${two(i)}.mp4`, thumbnail: `posters/clip_${two(i)}.jpg` };
}
