// A Map that holds at most `max` entries: reading an entry through `use` or writing one moves it to
// the back, and a write beyond the bound drops the entries at the front (the least recently used).
// Every in-memory table of the stand-in that outside requests can grow is one of these.
export class BoundedMap<K, V> extends Map<K, V> {
  constructor(
    public max: number,
    /** Called for each entry that the bound drops. */
    private readonly onDrop?: (key: K, value: V) => void,
  ) {
    super();
  }

  /** The entry, moved to the back as the most recently used. */
  use(key: K): V | undefined {
    const v = super.get(key);
    if (v === undefined) return undefined;
    super.delete(key);
    super.set(key, v);
    return v;
  }

  override set(key: K, value: V): this {
    super.delete(key);
    super.set(key, value);
    this.shrinkTo(this.max, key);
    return this;
  }

  /** Drops the least recently used entries until at most `size` are left; `keep` is never dropped. */
  shrinkTo(size: number, keep?: K): void {
    for (const [k, v] of this) {
      if (this.size <= size) return;
      if (k === keep) continue;
      super.delete(k);
      this.onDrop?.(k, v);
    }
  }
}
