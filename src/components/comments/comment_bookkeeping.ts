import type { ReachEndIndicator } from '@/core/page/page_hooks';
import {
  ListPaging,
  type PagedList,
  type PagedListReader,
  type PagingPosition,
} from '@/components/material_component/paging/list_paging';

/**
 * Where one comment list keeps its counters and how its retry counts: the
 * differences between the comment list page, a product page's comments tab
 * and the music comments page, so one bookkeeping serves all three.
 */
export interface CommentBookkeepingOptions {
  /** Comments per page: 20, or 10 in the file shops. */
  pageSize: number;
  /** The held list of a key with its counters, wherever they live (undefined: nothing to count). */
  held: (key: string) => PagedList | undefined;
  /**
   * The retry link: "refresh" counts as a pull-to-refresh; "keepEnded" does
   * too but leaves an ended list ended; "noCount" sends and counts nothing.
   */
  retry: 'refresh' | 'keepEnded' | 'noCount';
  /** The page-side flags mirrored into the held record after each step, when it keeps them. */
  mirror?: (key: string, paging: ListPaging) => void;
  /** Whether a key's list shows its error view now: it asks for no next page then. */
  showsError?: (key: string) => boolean;
}

/** The paging of every key of a comment list, kept by the list's controller for the run. */
export class CommentBookkeeping {
  private readonly pagings = new Map<string, ListPaging>();

  constructor(readonly options: CommentBookkeepingOptions) {}

  pagingOf(key: string): ListPaging {
    let paging = this.pagings.get(key);
    if (!paging) {
      const { pageSize, showsError } = this.options;
      paging = new ListPaging(pageSize, showsError && (() => showsError(key)));
      this.pagings.set(key, paging);
    }
    return paging;
  }

  private reader(key: string): PagedListReader {
    return () => this.options.held(key);
  }

  private done(key: string): void {
    this.options.mirror?.(key, this.pagingOf(key));
  }

  /** The page's start: its first load (which may send nothing), then the first page's counting. */
  async first(key: string, load: () => Promise<void>): Promise<void> {
    await this.pagingOf(key).first(load, this.reader(key));
    this.done(key);
  }

  /** Reaching the end: the next page, one at a time; true when one was asked for and counted. */
  async next(
    key: string,
    load: (page: number) => Promise<void>,
    indicator: ReachEndIndicator | null,
  ): Promise<boolean> {
    const counted = await this.pagingOf(key).next(this.reader(key), load, indicator);
    this.done(key);
    return counted;
  }

  /** Pull-to-refresh: the first page again and paging from its start. */
  async refresh(key: string, load: () => Promise<void>): Promise<void> {
    await this.pagingOf(key).reload(load, this.reader(key));
    this.done(key);
  }

  async retry(key: string, load: () => Promise<void>): Promise<void> {
    const paging = this.pagingOf(key);
    if (this.options.retry === 'noCount') {
      await load();
    } else {
      const ended = paging.ended;
      await paging.reload(load, this.reader(key));
      if (this.options.retry === 'keepEnded') paging.ended = paging.ended || ended;
    }
    this.done(key);
  }

  /**
   * The reload after a new comment (see `reloadAfterAdd`), one at a time and
   * never beside a next page; nothing without a counted list.
   */
  async afterAdd(
    key: string,
    list: AddReloadTarget['list'],
    load: (page: number) => Promise<void>,
  ): Promise<void> {
    const paging = this.pagingOf(key);
    const counted = this.options.held(key);
    if (!counted || paging.loadingMore) return;
    paging.loadingMore = true;
    try {
      const reader = this.reader(key);
      await reloadAfterAdd(
        {
          list,
          // The counters live in the held record, which an appended answer replaces.
          position: {
            get page() {
              return reader()?.position.page;
            },
            set page(v) {
              const held = reader();
              if (held) held.position.page = v;
            },
            get count() {
              return reader()?.position.count;
            },
            set count(v) {
              const held = reader();
              if (held) held.position.count = v;
            },
          },
          get shownCount() {
            return paging.shownCount;
          },
          set shownCount(v) {
            paging.shownCount = v;
          },
        },
        this.options.pageSize,
        load,
      );
    } finally {
      paging.loadingMore = false;
      this.done(key);
    }
  }

  /** Leaving the page: a later visit's first reach of the end looks again. */
  leave(key: string): void {
    const paging = this.pagingOf(key);
    paging.ended = false;
    paging.loadingMore = false;
    this.done(key);
  }
}

/** A held list whose counters sit in two named fields of its record. */
export function countersIn<R>(
  record: R,
  fields: { page: keyof R; count: keyof R },
  length: number,
): PagedList {
  const position: PagingPosition = {
    get page() {
      return record[fields.page] as number | undefined;
    },
    set page(v) {
      (record as Record<keyof R, unknown>)[fields.page] = v;
    },
    get count() {
      return record[fields.count] as number | undefined;
    },
    set count(v) {
      (record as Record<keyof R, unknown>)[fields.count] = v;
    },
  };
  return { position, length };
}

/** The page-side flags a held comment record keeps beside its comments. */
export interface MirroredFlags {
  isLoading: boolean;
  pagesEnded: boolean;
  currentCommentsListLength: number;
}

/** Copies a list's paging flags into its held record, when it has one. */
export function mirrorPaging(held: MirroredFlags | undefined, paging: ListPaging): void {
  if (!held) return;
  held.isLoading = paging.loadingMore;
  held.pagesEnded = paging.ended;
  held.currentCommentsListLength = paging.shownCount;
}

/** What a reload after an add works on: the held list and its counters. */
export interface AddReloadTarget {
  readonly list: { length: number; clear(): void; dropLast(n: number): void };
  readonly position: PagingPosition;
  shownCount: number;
}

/**
 * The reload after an accepted comment, when comments show without waiting
 * for acceptance (`needToAcceptComment` other than 1): page 1 again when it
 * is the only, partly filled page; else the partly filled last page again.
 */
export async function reloadAfterAdd(
  target: AddReloadTarget,
  pageSize: number,
  load: (page: number) => Promise<void>,
): Promise<void> {
  const page = target.position.page ?? 1;
  if (target.list.length < pageSize && page === 1) {
    target.list.clear();
    await load(page);
    target.position.count = target.list.length;
    if (target.list.length !== target.shownCount && target.list.length > pageSize - 1) {
      target.position.page = page + 1;
    }
  } else {
    if (target.list.length % pageSize !== 0) target.list.dropLast(target.position.count ?? 0);
    target.shownCount = target.list.length;
    await load(page);
    const brought = target.list.length - target.shownCount;
    target.position.count = brought;
    if (brought > pageSize - 1) target.position.page = page + 1;
  }
  target.shownCount = target.list.length;
}
