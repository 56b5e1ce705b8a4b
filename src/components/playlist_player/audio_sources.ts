/** What the lock screen and the notification show for one item. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly artist?: string | null;
  readonly artwork?: string | null;
}

/** One sound address, tagged with its media item. */
export class UriAudioSource<T extends MediaItem = MediaItem> {
  constructor(
    readonly uri: string,
    readonly tag: T,
  ) {}
}

export type SequenceChange = { kind: 'insert'; index: number } | { kind: 'remove'; index: number };

/** A playlist of sources that may grow and shrink while it plays. */
export class ConcatenatingAudioSource<T extends MediaItem = MediaItem> {
  private readonly items: UriAudioSource<T>[];
  private readonly listeners = new Set<(change: SequenceChange) => void>();

  constructor(children: readonly UriAudioSource<T>[] = []) {
    this.items = [...children];
  }

  get children(): readonly UriAudioSource<T>[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  add(child: UriAudioSource<T>): void {
    this.insert(this.items.length, child);
  }

  insert(index: number, child: UriAudioSource<T>): void {
    const at = Math.min(Math.max(index, 0), this.items.length);
    this.items.splice(at, 0, child);
    this.emit({ kind: 'insert', index: at });
  }

  removeAt(index: number): void {
    if (index < 0 || index >= this.items.length) throw new RangeError(`no item ${index}`);
    this.items.splice(index, 1);
    this.emit({ kind: 'remove', index });
  }

  /** @internal the player follows the changes of the list it plays. */
  onChange(listener: (change: SequenceChange) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private emit(change: SequenceChange): void {
    for (const listener of [...this.listeners]) listener(change);
  }
}

export type AudioSource<T extends MediaItem = MediaItem> =
  UriAudioSource<T> | ConcatenatingAudioSource<T>;
