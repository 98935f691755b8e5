/**
 * The demo catalogue, drawn deterministically: prompt `id` is made from a generator seeded with
 * its id alone, so the same count always gives the same rows, and a larger catalogue begins with
 * the rows of a smaller one.
 */
import {
  CATEGORIES,
  IMAGES_PER_CATEGORY,
  VIDEO_CLIPS,
  imageFiles,
  videoFiles,
} from './media_catalogue';
import { intBetween, pick, pickDistinct, seededRng, weightedIndex, type Rng } from './prng';
import {
  CAMERA,
  CATEGORY_WORDS,
  DETAILS,
  IMAGE_MODELS,
  LIGHTING,
  MOODS,
  MOTIONS,
  QUALITY,
  TITLE_TAILS,
  USES,
  VIDEO_MODELS,
  type CategoryWords,
} from './word_lists';

export const DEFAULT_PROMPT_COUNT = 240;

export interface SeedPrompt {
  readonly id: number;
  readonly title: string;
  readonly description: string | null;
  readonly promptText: string | null;
  readonly mediaType: 'image' | 'video';
  /** Paths below the media root. */
  readonly thumbnail: string;
  readonly media: string;
  readonly aiModel: string | null;
  readonly tags: readonly string[];
  readonly downloadCount: number;
  readonly viewCount: number;
  readonly isFeatured: boolean;
  readonly categorySlug: string;
  /** ISO 8601 UTC, whole seconds. */
  readonly createdAt: string;
}

/** Relative share of prompts per category, in the order of CATEGORIES. */
const CATEGORY_WEIGHTS = [1.2, 1.2, 1, 1, 0.85, 0.9, 1.1, 1];
/** Every sixteenth prompt, starting with id 3, is a clip. */
const VIDEO_EVERY = 16;
const VIDEO_OFFSET = 3;
/** Publication dates run back this far from the newest one. */
const NEWEST = Date.UTC(2026, 11, 14, 18, 0, 0);
const SPAN_SECONDS = 180 * 24 * 3600;
/** Share of prompts published in the same second as the one before them (a batch upload). */
const SAME_SECOND = 0.12;

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function isoSeconds(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

function wordsOf(slug: string): CategoryWords {
  const words = CATEGORY_WORDS[slug];
  if (words === undefined) throw new Error(`No words for category ${slug}`);
  return words;
}

interface Draw {
  readonly rng: Rng;
  readonly words: CategoryWords;
  readonly isVideo: boolean;
}

function drawTitle({ rng, words }: Draw, noun: string): string {
  const title = `${pick(rng, words.adjectives)} ${noun}`;
  return rng() < 0.3 ? `${title} ${pick(rng, TITLE_TAILS)}` : title;
}

function drawTexts(draw: Draw, phrase: string, setting: string, aiModel: string | null) {
  const { rng, words, isVideo } = draw;
  const style = pick(rng, words.styles);
  const mood = pick(rng, MOODS);
  const [detail, moreDetail] = pickDistinct(rng, DETAILS, 2);
  if (isVideo) {
    const motion = pick(rng, MOTIONS);
    return {
      description: `A short ${mood} clip: ${phrase} ${setting}, filmed as a ${motion}.`,
      promptText:
        `${capitalise(motion)} of ${phrase} ${setting}, ${style}, ${pick(rng, LIGHTING)}, ` +
        `${detail}, smooth motion, 4 seconds, 24fps`,
    };
  }
  const flags = aiModel?.startsWith('Midjourney') ? ' --ar 2:3 --style raw' : '';
  return {
    description: `${capitalise(mood)} ${style} of ${phrase} ${setting}. ${pick(rng, USES)}`,
    promptText:
      `${capitalise(phrase)} ${setting}, ${style}, ${pick(rng, LIGHTING)}, ${pick(rng, CAMERA)}, ` +
      `${detail}, ${moreDetail}, ${pick(rng, QUALITY)}${flags}`,
  };
}

function drawPrompt(id: number, previousCreatedAt: string | null): SeedPrompt {
  const rng = seededRng(`scribora-catalogue:${id}`);
  const category = CATEGORIES[weightedIndex(rng, CATEGORY_WEIGHTS)]!;
  const isVideo = id % VIDEO_EVERY === VIDEO_OFFSET;
  const draw: Draw = { rng, words: wordsOf(category.slug), isVideo };
  const subject = pick(rng, draw.words.subjects);
  const setting = pick(rng, draw.words.settings);
  const aiModel = rng() < 0.9 ? pick(rng, isVideo ? VIDEO_MODELS : IMAGE_MODELS) : null;
  const texts = drawTexts(draw, subject.phrase, setting, aiModel);
  const files = isVideo
    ? videoFiles(Math.floor(id / VIDEO_EVERY) % VIDEO_CLIPS)
    : imageFiles(category.slug, intBetween(rng, 0, IMAGES_PER_CATEGORY - 1));
  const tags = [...subject.tags, ...pickDistinct(rng, draw.words.tags, 2)];
  if (isVideo) tags.push('video');
  const isFeatured = rng() < 0.12;
  const views = Math.round(Math.exp(rng() * Math.log(25_000))) + 20;
  const viewCount = isFeatured ? views * 3 : views;
  const sameSecond = previousCreatedAt !== null && rng() < SAME_SECOND;
  const createdAt = sameSecond
    ? previousCreatedAt
    : isoSeconds(NEWEST - Math.floor(rng() * SPAN_SECONDS) * 1000);
  return {
    id,
    title: drawTitle(draw, subject.noun),
    description: rng() < 0.9 ? texts.description : null,
    promptText: rng() < 0.94 ? texts.promptText : null,
    mediaType: isVideo ? 'video' : 'image',
    thumbnail: files.thumbnail,
    media: files.media,
    aiModel,
    tags: [...new Set(tags)],
    downloadCount: Math.floor(viewCount * (0.04 + rng() * 0.26)),
    viewCount,
    isFeatured,
    categorySlug: category.slug,
    createdAt,
  };
}

/** Prompts 1 to `count`. */
export function generateCatalogue(count: number): SeedPrompt[] {
  const prompts: SeedPrompt[] = [];
  for (let id = 1; id <= count; id++) {
    prompts.push(drawPrompt(id, prompts.at(-1)?.createdAt ?? null));
  }
  return prompts;
}

/** A prompt with its places in the listings, counted from 1, newest first. */
export interface PlacedPrompt extends SeedPrompt {
  /** Its place in the whole catalogue. */
  readonly position: number;
  /** Its place in its category. */
  readonly categoryPosition: number;
}

/** Newest first; prompts published in the same second go higher id first. */
function newestFirst(a: SeedPrompt, b: SeedPrompt): number {
  if (a.createdAt !== b.createdAt) return a.createdAt < b.createdAt ? 1 : -1;
  return b.id - a.id;
}

/**
 * Numbers the prompts in the order the catalogue lists them, so that a store can find any page
 * by its place in an index instead of counting past the pages before it.
 */
export function placeCatalogue(prompts: readonly SeedPrompt[]): PlacedPrompt[] {
  const inCategory = new Map<string, number>();
  return [...prompts].sort(newestFirst).map((p, i) => {
    const categoryPosition = (inCategory.get(p.categorySlug) ?? 0) + 1;
    inCategory.set(p.categorySlug, categoryPosition);
    return { ...p, position: i + 1, categoryPosition };
  });
}
