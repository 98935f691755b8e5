/**
 * The catalogue's popular order: most copied first, then newest. It follows a ranking of the copy
 * counts that the store refreshes at most once per refresh period (on the period's first popular
 * request), so that copies counted while someone pages through it move nothing until the next
 * period: within a period its pages never repeat or skip a prompt.
 */
import { BoundedCache } from './bounded_cache';

/** The stored ranking: every prompt's position, most copied first, then newest. */
export interface RankedOrder {
  readonly positions: Int32Array;
  /** The category of each, by its id. */
  readonly categoryIds: Int32Array;
  /** The slug of each category id. */
  readonly slugs: ReadonlyMap<number, string>;
}

/** What a store keeps for the popular order. */
export interface RankingStore {
  /**
   * Ranks the copy counts of now, unless the stored ranking is of `period` or later already (a
   * server sharing the store ranked them first); the ranking of `period` is stored once done.
   */
  rankCopies(period: number): Promise<void>;
  rankedOrder(): Promise<RankedOrder>;
}

export interface RankingClock {
  /** How long one ranking stands, in ms. */
  readonly refreshMs: number;
  /** The time in ms since the epoch. */
  readonly now: () => number;
}

export const DEFAULT_RANKING_REFRESH_MS = 5 * 60_000;

export const SYSTEM_CLOCK: RankingClock = {
  refreshMs: DEFAULT_RANKING_REFRESH_MS,
  now: () => Date.now(),
};

/** One ranking: positions in popular order, for all and per category, and each one's rank. */
class Ranking {
  readonly order: Int32Array;
  readonly byCategory = new Map<string, Int32Array>();
  /** The rank of each position (index), from 0. */
  readonly rankOf: Int32Array;

  constructor(
    readonly period: number,
    { positions, categoryIds, slugs }: RankedOrder,
  ) {
    this.order = positions;
    this.rankOf = new Int32Array(positions.length + 1);
    const lists = new Map<number, number[]>();
    positions.forEach((position, rank) => {
      this.rankOf[position] = rank;
      const id = categoryIds[rank]!;
      let list = lists.get(id);
      if (list === undefined) lists.set(id, (list = []));
      list.push(position);
    });
    for (const [id, list] of lists) this.byCategory.set(slugs.get(id) ?? '', Int32Array.from(list));
  }
}

/** Sorted matches kept at most, over all searches (4 bytes each: 8 MB). */
const KEPT_SORTED = 2_000_000;

export class PopularRanking {
  private ranking: Ranking | null = null;
  private making: Promise<Ranking> | null = null;
  /** Counts the clears, so that a ranking made from the catalogue before one is not kept. */
  private generation = 0;
  /** Searches' matches in popular order, for the current ranking. */
  private readonly sorted = new BoundedCache<Int32Array>(KEPT_SORTED, (_, p) => p.length);

  constructor(
    private readonly store: RankingStore,
    private readonly clock: RankingClock,
  ) {}

  /** The positions of a category's listing (all for undefined) in popular order. */
  async listing(category: string | undefined): Promise<Int32Array> {
    const ranking = await this.current();
    if (category === undefined) return ranking.order;
    return ranking.byCategory.get(category) ?? new Int32Array(0);
  }

  /** `matches` (positions in listing order), in popular order; `key` names them. */
  async sort(key: string, matches: Int32Array): Promise<Int32Array> {
    const ranking = await this.current();
    const kept = this.sorted.get(key);
    if (kept !== undefined) return kept;
    const { rankOf } = ranking;
    const sorted = Int32Array.from(matches).sort((a, b) => rankOf[a]! - rankOf[b]!);
    this.sorted.set(key, sorted);
    return sorted;
  }

  /** Forgets the ranking; for when the catalogue changes. */
  clear(): void {
    this.ranking = null;
    this.making = null;
    this.sorted.clear();
    this.generation += 1;
  }

  private current(): Promise<Ranking> {
    const period = Math.floor(this.clock.now() / this.clock.refreshMs);
    if (this.ranking?.period === period) return Promise.resolve(this.ranking);
    if (this.making === null) {
      const making = this.make(period, this.generation);
      this.making = making;
      // Whether it is made or fails, the next request after it looks again.
      const done = (): void => {
        if (this.making === making) this.making = null;
      };
      making.then(done, done);
    }
    return this.making;
  }

  private async make(period: number, generation: number): Promise<Ranking> {
    await this.store.rankCopies(period);
    const ranking = new Ranking(period, await this.store.rankedOrder());
    if (generation === this.generation) {
      this.ranking = ranking;
      this.sorted.clear();
    }
    return ranking;
  }
}
