/**
 * The catalogue as the routes see it, whatever stores it: pages, single prompts, related prompts,
 * copy counts. `CataloguePages` holds what every store does alike: the totals and the matches it
 * keeps, the popular order and the related prompts.
 */
import { BoundedCache } from './bounded_cache';
import { PopularRanking, type RankingClock, type RankingStore } from './popular_ranking';
import { MAX_RELATED, RelatedPrompts, type RelatedIndex } from './related_prompts';

export interface PromptRow {
  readonly id: number;
  readonly title: string;
  readonly description: string | null;
  readonly prompt_text: string | null;
  readonly media_type: string;
  readonly thumbnail_path: string;
  readonly media_path: string;
  readonly ai_model: string | null;
  /** A JSON array of texts. */
  readonly tags: string;
  readonly download_count: number;
  readonly view_count: number;
  readonly is_featured: number;
  readonly created_at: string;
  /** Its place in the catalogue's listing, from 1, newest first. */
  readonly position: number;
  readonly category_name: string;
  readonly category_slug: string;
}

export type SortOrder = 'newest' | 'popular';

export interface PageRequest {
  readonly page: number;
  readonly perPage: number;
  readonly categorySlug?: string;
  readonly search?: string;
  /** Newest first unless given. */
  readonly sort?: SortOrder;
}

export interface Page {
  readonly rows: readonly PromptRow[];
  readonly total: number;
}

export interface Catalogue {
  /** How many prompts the seed made; `reset` seeds this many again. */
  readonly promptCount: number;
  /** True when a stored catalogue was reused rather than seeded now. */
  readonly reused: boolean;
  /**
   * One page, newest first (ties in publication time go to the higher id), or most copied first
   * as last ranked, then newest.
   */
  page(request: PageRequest): Promise<Page>;
  /** One prompt by its id, or null when there is none. */
  prompt(id: number): Promise<PromptRow | null>;
  /** Up to `limit` prompts most like the one with `id`, best first; null when there is none. */
  related(id: number, limit: number): Promise<PromptRow[] | null>;
  /** Counts one copy; the new count, or null when there is no such prompt. */
  countCopy(id: number): Promise<number | null>;
  /** Puts the seeded catalogue back, undoing every counted copy. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

/** What a store answers for `CataloguePages`; a category is its slug, undefined for all. */
export interface Listings extends RankingStore, RelatedIndex {
  count(category: string | undefined): Promise<number>;
  /** The prompts of a listing after its first `offset`, at most `limit` of them. */
  rowsAfter(category: string | undefined, offset: number, limit: number): Promise<PromptRow[]>;
  /** The positions of every prompt that matches all `words`, in ascending order. */
  matches(category: string | undefined, words: readonly string[]): Promise<Int32Array>;
  /** The prompts at `positions`, in ascending order of position. */
  rowsAt(positions: Int32Array): Promise<PromptRow[]>;
}

/** The words of a search: its blank-separated parts. */
export function searchWords(search: string): string[] {
  return search.split(/\s+/u).filter((w) => w !== '');
}

/** Positions of search matches kept at most, over all searches (4 bytes each: 16 MB). */
const KEPT_POSITIONS = 4_000_000;

/**
 * Pages of a store's listings. Each listing's total is counted once; a search's matches are kept
 * as the positions of the matching prompts in listing order, so that its total and every one of
 * its pages come from one look-up. Both are kept until the catalogue changes (`clear`).
 */
export class CataloguePages {
  private readonly totals = new Map<string, number>();
  private readonly kept = new BoundedCache<Int32Array>(KEPT_POSITIONS, (_, p) => p.length);
  private readonly popular: PopularRanking;
  private readonly alike: RelatedPrompts;

  constructor(
    private readonly listings: Listings,
    clock: RankingClock,
  ) {
    this.popular = new PopularRanking(listings, clock);
    this.alike = new RelatedPrompts(listings, MAX_RELATED);
  }

  async page(request: PageRequest): Promise<Page> {
    const category = request.categorySlug;
    const offset = (request.page - 1) * request.perPage;
    const positions = await this.ordered(request);
    if (positions !== null) {
      const slice = positions.subarray(offset, offset + request.perPage);
      return { rows: await this.rowsInOrder(slice), total: positions.length };
    }
    const total = await this.total(category);
    if (offset >= total) return { rows: [], total };
    return { rows: await this.listings.rowsAfter(category, offset, request.perPage), total };
  }

  async related(id: number, limit: number): Promise<PromptRow[] | null> {
    const positions = await this.alike.positions(id, await this.total(undefined), limit);
    if (positions === null) return null;
    return this.rowsInOrder(Int32Array.from(positions));
  }

  /** Forgets the totals, matches, ranking and related terms; for when the catalogue changes. */
  clear(): void {
    this.totals.clear();
    this.kept.clear();
    this.popular.clear();
    this.alike.clear();
  }

  /** The prompts at `positions`, in that order. */
  private async rowsInOrder(positions: Int32Array): Promise<PromptRow[]> {
    if (positions.length === 0) return [];
    const rows = new Map((await this.listings.rowsAt(positions)).map((r) => [r.position, r]));
    return Array.from(positions).flatMap((p) => rows.get(p) ?? []);
  }

  private async total(category: string | undefined): Promise<number> {
    const key = category ?? '';
    let total = this.totals.get(key);
    if (total === undefined) {
      total = await this.listings.count(category);
      this.totals.set(key, total);
    }
    return total;
  }

  /** A search's matches or the popular order, in the order asked for; null for a listing. */
  private async ordered({ categorySlug: category, search, sort }: PageRequest) {
    const words = search === undefined ? [] : searchWords(search);
    const popular = sort === 'popular';
    if (words.length === 0) return popular ? this.popular.listing(category) : null;
    const key = JSON.stringify([category ?? '', ...words]);
    let matches = this.kept.get(key);
    if (matches === undefined) {
      matches = await this.listings.matches(category, words);
      this.kept.set(key, matches);
    }
    return popular ? this.popular.sort(key, matches) : matches;
  }
}
