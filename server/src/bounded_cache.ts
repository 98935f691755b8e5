/** Values made on demand and kept up to a total size, the least recently used going first. */
export class BoundedCache<V> {
  /** In order of last use, least recent first. */
  private readonly entries = new Map<string, { value: V; size: number }>();
  private held = 0;

  constructor(
    private readonly capacity: number,
    private readonly sizeOf: (key: string, value: V) => number,
  ) {}

  /** The value for `key`, made by `make` when it is not kept. */
  get(key: string, make: () => V): V {
    const kept = this.entries.get(key);
    if (kept !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, kept);
      return kept.value;
    }
    const value = make();
    const size = this.sizeOf(key, value);
    if (size > this.capacity) return value;
    for (const [oldKey, old] of this.entries) {
      if (this.held + size <= this.capacity) break;
      this.entries.delete(oldKey);
      this.held -= old.size;
    }
    this.entries.set(key, { value, size });
    this.held += size;
    return value;
  }

  /** Forgets everything; for when what the values were made from changes. */
  clear(): void {
    this.entries.clear();
    this.held = 0;
  }
}
