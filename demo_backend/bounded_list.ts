/**
 * How much a bounded list holds at most: items, and bytes as its measure
 * counts them (no limit on bytes when left out).
 */
export interface ListBounds {
  count: number;
  bytes?: number;
}

export interface BoundedListOptions<T> {
  /** The bytes an item counts against `bounds.bytes`; none when left out. */
  sizeOf?: (item: T) => number;
  /** Told of each item the list lets go, oldest first: an index of the items forgets it there. */
  onDrop?: (item: T) => void;
}

/**
 * The newest items, at most `count` of them (none for 0) and `bytes` in
 * all; the oldest go first. The newest item stays even when it alone passes
 * `bytes`, so that the last thing received can always be read. Every store
 * of the demo that a request can grow is one of these: a stranger may send
 * without end, and the oldest of what was sent is what the store forgets.
 *
 * Items leave from the head, which moves on instead of shifting the array,
 * so that a full list of many thousands costs each push the same.
 */
export class BoundedList<T> {
  private list: T[] = [];
  private sizes: number[] = [];
  private head = 0;
  private bytes = 0;
  private readonly sizeOf: (item: T) => number;
  private readonly onDrop: (item: T) => void;

  constructor(
    private readonly bounds: ListBounds,
    options: BoundedListOptions<T> | ((item: T) => number) = {},
  ) {
    const { sizeOf, onDrop } = typeof options === 'function' ? { sizeOf: options } : options;
    this.sizeOf = sizeOf ?? (() => 0);
    this.onDrop = onDrop ?? (() => {});
  }

  /** The items, oldest first: a copy, which later pushes leave as it is. */
  get items(): T[] {
    return this.list.slice(this.head);
  }

  /** The items, newest first: a copy. */
  newestFirst(): T[] {
    return this.items.reverse();
  }

  get length(): number {
    return this.list.length - this.head;
  }

  push(item: T): void {
    if (this.bounds.count < 1) return;
    const size = this.sizeOf(item);
    this.list.push(item);
    this.sizes.push(size);
    this.bytes += size;
    const maxBytes = this.bounds.bytes ?? Infinity;
    while (this.length > this.bounds.count || (this.bytes > maxBytes && this.length > 1)) {
      this.dropHead();
    }
    this.compact();
  }

  /** Lets go of the oldest items for as long as `done` says they are. */
  dropOldestWhile(done: (item: T) => boolean): void {
    while (this.length > 0 && done(this.list[this.head])) this.dropHead();
    this.compact();
  }

  /** Lets go of one item wherever it is (told to `onDrop` as any other); false when not held. */
  remove(item: T): boolean {
    const at = this.list.indexOf(item, this.head);
    if (at < 0) return false;
    this.bytes -= this.sizes[at];
    this.list.splice(at, 1);
    this.sizes.splice(at, 1);
    this.onDrop(item);
    return true;
  }

  /** Moves a held item to the newest end, as if it had just been pushed. */
  renew(item: T): void {
    const at = this.list.indexOf(item, this.head);
    if (at < 0) return;
    const [size] = this.sizes.splice(at, 1);
    this.list.splice(at, 1);
    this.list.push(item);
    this.sizes.push(size);
  }

  private dropHead(): void {
    const item = this.list[this.head];
    this.bytes -= this.sizes[this.head];
    // The spent slots are let go of at the next compaction; until then they must not hold the item.
    this.list[this.head] = undefined as T;
    this.head++;
    this.onDrop(item);
  }

  /** Cuts the spent head off once it is half the array: a copy that costs no more than the pushes that spent it. */
  private compact(): void {
    if (this.head === 0 || this.head * 2 < this.list.length) return;
    this.list = this.list.slice(this.head);
    this.sizes = this.sizes.slice(this.head);
    this.head = 0;
  }
}

/** The bytes of a value as JSON, the measure of a body kept whole. */
export const jsonBytes = (value: unknown): number =>
  Buffer.byteLength(JSON.stringify(value) ?? '', 'utf8');
