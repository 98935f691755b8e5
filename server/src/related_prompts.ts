/**
 * The prompts most like one, found in the full-text index: those that share more of its tags come
 * first, then those that share more of the words of its title and prompt text, then the newest.
 */
import { BoundedCache } from './bounded_cache';

/** The terms of a prompt as the full-text index holds them (stemmed, lower case). */
export interface PromptTerms {
  readonly position: number;
  /** The terms of its tags. */
  readonly tags: readonly string[];
  /** The terms of its title and prompt text. */
  readonly words: readonly string[];
}

export type TermField = 'tags' | 'words';

/** How many related prompts a request gets unless it asks, and at most. */
export const DEFAULT_RELATED = 10;
export const MAX_RELATED = 20;

/** What a store answers for related prompts, from its full-text index. */
export interface RelatedIndex {
  /** The terms of the prompt with this id; null when there is none. */
  termsOf(id: number): Promise<PromptTerms | null>;
  /**
   * The positions of the prompts that hold `term` in `field` (words: the title or the prompt
   * text), in any order; null when more than `atMost` do.
   */
  positionsWith(field: TermField, term: string, atMost: number): Promise<Int32Array | null>;
}

/**
 * A term found in more than this share of the catalogue says little about which prompts are
 * alike ("a", "light", "detail"), and reading where it is costs the most: it is not counted.
 */
const COMMON_SHARE = 0.1;
/** In a small catalogue, a term found in this many prompts still counts. */
const COUNTED_AT_LEAST = 20;
/** One shared tag outweighs any number of shared words. */
const TAG_WEIGHT = 1 << 16;
/** Term positions kept at most, over all terms (4 bytes each: 16 MB). */
const KEPT_POSITIONS = 4_000_000;
const COMMON = new Int32Array(0);
/** Prompts whose related list is kept at most (each 20 numbers or fewer). */
const KEPT_LISTS = 100_000;

/**
 * The positions of the `limit` prompts that share the most with the one at `self`, best first:
 * more shared tags, then more shared words, then the lower position (newer). `tags` and `words`
 * hold, for each of its terms, the positions of the prompts that share it. Prompts that share
 * nothing are left out, and so is `self`.
 */
export function rankRelated(
  total: number,
  self: number,
  tags: readonly Int32Array[],
  words: readonly Int32Array[],
  limit: number,
): number[] {
  const scores = new Int32Array(total + 1);
  for (const positions of tags) for (const p of positions) scores[p]! += TAG_WEIGHT;
  for (const positions of words) for (const p of positions) scores[p]! += 1;
  scores[self] = 0;
  // The best `limit` so far, best first; walked from the newest, so an equal score stays behind.
  const best: number[] = [];
  for (let p = 1; p <= total; p++) {
    const score = scores[p]!;
    if (score === 0) continue;
    if (best.length === limit && score <= scores[best[limit - 1]!]!) continue;
    let at = best.length;
    while (at > 0 && scores[best[at - 1]!]! < score) at--;
    best.splice(at, 0, p);
    if (best.length > limit) best.pop();
  }
  return best;
}

/**
 * Related prompts over a store's index. Where each term is found, and each prompt's best `most`,
 * are kept until `clear`: what the index holds changes only with the catalogue.
 */
export class RelatedPrompts {
  private readonly kept = new BoundedCache<Int32Array>(KEPT_POSITIONS, (_, p) =>
    Math.max(1, p.length),
  );
  private readonly lists = new BoundedCache<number[]>(KEPT_LISTS, () => 1);
  private readonly looking = new Map<string, Promise<Int32Array>>();

  constructor(
    private readonly index: RelatedIndex,
    private readonly most: number,
  ) {}

  /** The positions of up to `limit` prompts related to the one with `id`, best first. */
  async positions(id: number, total: number, limit: number): Promise<number[] | null> {
    const key = String(id);
    let best = this.lists.get(key);
    if (best === undefined) {
      const terms = await this.index.termsOf(id);
      if (terms === null) return null;
      const atMost = Math.max(COUNTED_AT_LEAST, Math.floor(total * COMMON_SHARE));
      const found = (field: TermField) =>
        Promise.all([...new Set(terms[field])].map((term) => this.where(field, term, atMost)));
      const [tags, words] = await Promise.all([found('tags'), found('words')]);
      best = rankRelated(total, terms.position, tags, words, this.most);
      this.lists.set(key, best);
    }
    return best.slice(0, limit);
  }

  clear(): void {
    this.kept.clear();
    this.lists.clear();
    this.looking.clear();
  }

  /** Where `term` is found; requests that need it at once share one look-up. */
  private where(field: TermField, term: string, atMost: number): Promise<Int32Array> {
    const key = `${field}:${term}`;
    const kept = this.kept.get(key);
    if (kept !== undefined) return Promise.resolve(kept);
    const pending = this.looking.get(key);
    if (pending !== undefined) return pending;
    // Kept only if the catalogue has not changed (`clear`) meanwhile.
    const current = (): boolean => this.looking.get(key) === looking;
    const looking = this.index.positionsWith(field, term, atMost).then(
      (positions) => {
        const found = positions ?? COMMON;
        if (current()) {
          this.looking.delete(key);
          this.kept.set(key, found);
        }
        return found;
      },
      (error: unknown) => {
        if (current()) this.looking.delete(key);
        throw error;
      },
    );
    this.looking.set(key, looking);
    return looking;
  }
}
