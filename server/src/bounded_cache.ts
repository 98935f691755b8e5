/** Values kept up to a total size, the least recently used going first. */
export class BoundedCache<V> {
  /** In order of last use, least recent first. */
  private readonly entries = new Map<string, { value: V; size: number }>();
  private held = 0;

  constructor(
    private readonly capacity: number,
    private readonly sizeOf: (key: string, value: V) => number,
  ) {}

  /** The value kept for `key`, now the most recently used; undefined when none is. */
  get(key: string): V | undefined {
    const kept = this.entries.get(key);
    if (kept === undefined) return undefined;
    this.entries.delete(key);
    this.entries.set(key, kept);
    return kept.value;
  }

  /** Keeps `value` for `key`, unless it is larger than the whole cache. */
  set(key: string, value: V): void {
    const size = this.sizeOf(key, value);
    if (size > this.capacity) return;
    const old = this.entries.get(key);
    if (old !== undefined) {
      this.entries.delete(key);
      this.held -= old.size;
    }
    for (const [oldKey, oldest] of this.entries) {
      if (this.held + size <= this.capacity) break;
      this.entries.delete(oldKey);
      this.held -= oldest.size;
    }
    this.entries.set(key, { value, size });
    this.held += size;
  }

  /** Forgets everything; for when what the values were made from changes. */
  clear(): void {
    this.entries.clear();
    this.held = 0;
  }
}
