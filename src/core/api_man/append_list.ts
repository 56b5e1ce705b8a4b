/**
 * An immutable list for paged results. Versions share one backing array: the
 * newest version appends in place (each older version keeps seeing only its
 * own prefix), so adding a page costs the page, not the whole list. Appending
 * to an older version copies its prefix once and starts a new backing array.
 */
export class AppendList<T> implements Iterable<T> {
  private static readonly none = new AppendList<never>([], 0);

  private constructor(
    private readonly store: T[],
    readonly length: number,
  ) {}

  static empty<T>(): AppendList<T> {
    return AppendList.none;
  }

  /** Takes ownership of `items`: the caller must not change the array afterwards. */
  static adopt<T>(items: T[]): AppendList<T> {
    return items.length === 0 ? AppendList.none : new AppendList(items, items.length);
  }

  static of<T>(items: Iterable<T>): AppendList<T> {
    return AppendList.adopt([...items]);
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  at(index: number): T | undefined {
    const i = index < 0 ? this.length + index : index;
    return i >= 0 && i < this.length ? this.store[i] : undefined;
  }

  /** This list followed by `other`; neither is changed. */
  concat(other: AppendList<T> | readonly T[]): AppendList<T> {
    const extra: readonly T[] = other instanceof AppendList ? other.toArray() : other;
    if (extra.length === 0) return this;
    if (this.length === 0) return other instanceof AppendList ? other : AppendList.of(extra);
    // Only the newest version may grow the shared array; an older one copies its prefix.
    let store = this.store;
    if (store.length !== this.length) store = this.store.slice(0, this.length);
    for (const item of extra) store.push(item);
    return new AppendList(store, store.length);
  }

  *[Symbol.iterator](): Iterator<T> {
    for (let i = 0; i < this.length; i++) yield this.store[i];
  }

  /** A fresh array of the items. */
  toArray(): T[] {
    return this.store.slice(0, this.length);
  }

  map<U>(fn: (item: T, index: number) => U): U[] {
    const out: U[] = new Array<U>(this.length);
    for (let i = 0; i < this.length; i++) out[i] = fn(this.store[i], i);
    return out;
  }

  forEach(fn: (item: T, index: number) => void): void {
    for (let i = 0; i < this.length; i++) fn(this.store[i], i);
  }

  filter(fn: (item: T, index: number) => boolean): T[] {
    const out: T[] = [];
    for (let i = 0; i < this.length; i++) if (fn(this.store[i], i)) out.push(this.store[i]);
    return out;
  }

  find(fn: (item: T, index: number) => boolean): T | undefined {
    for (let i = 0; i < this.length; i++) if (fn(this.store[i], i)) return this.store[i];
    return undefined;
  }

  findIndex(fn: (item: T, index: number) => boolean): number {
    for (let i = 0; i < this.length; i++) if (fn(this.store[i], i)) return i;
    return -1;
  }

  some(fn: (item: T, index: number) => boolean): boolean {
    return this.findIndex(fn) >= 0;
  }

  slice(start = 0, end = this.length): T[] {
    const from = start < 0 ? Math.max(0, this.length + start) : Math.min(start, this.length);
    const to = end < 0 ? Math.max(0, this.length + end) : Math.min(end, this.length);
    return this.store.slice(from, Math.max(from, to));
  }
}
