/** How much a bounded list holds at most: items, and bytes as its measure counts them. */
export interface ListBounds {
  count: number;
  bytes: number;
}

/**
 * The newest items, at most `count` of them (none for 0) and `bytes` in
 * all; the oldest go first. The newest item stays even when it alone passes
 * `bytes`, so that the last thing received can always be read.
 */
export class BoundedList<T> {
  private list: T[] = [];
  private sizes: number[] = [];
  private bytes = 0;

  constructor(
    private readonly bounds: ListBounds,
    private readonly sizeOf: (item: T) => number = () => 0,
  ) {}

  /** Oldest first; changed in place, so a reader may hold on to it. */
  get items(): readonly T[] {
    return this.list;
  }

  push(item: T): void {
    if (this.bounds.count < 1) return;
    const size = this.sizeOf(item);
    this.list.push(item);
    this.sizes.push(size);
    let bytes = this.bytes + size;
    let drop = 0;
    const left = () => this.list.length - drop;
    while (left() > this.bounds.count || (bytes > this.bounds.bytes && left() > 1)) {
      bytes -= this.sizes[drop++];
    }
    this.bytes = bytes;
    if (drop === 0) return;
    this.list.splice(0, drop);
    this.sizes.splice(0, drop);
  }
}

/** The bytes of a value as JSON, the measure of a body kept whole. */
export const jsonBytes = (value: unknown): number =>
  Buffer.byteLength(JSON.stringify(value) ?? '', 'utf8');
