import type { ReachEndIndicator } from '@/core/page/page_hooks';

/**
 * The paging position of a held list, kept where the page's result keeps it
 * (so it outlives the page): the page number the next load asks for and how
 * many items the last load brought. Both are unset until someone counted
 * the list.
 */
export interface PagingPosition {
  page: number | undefined;
  count: number | undefined;
}

/** A held list as the paging sees it after a load. */
export interface PagedList {
  /** Written in place by the counting. */
  readonly position: PagingPosition;
  /** Items held now, empty entries included. */
  readonly length: number;
  /**
   * Items the last answer's own list brought, when the record keeps it: a
   * load-more counts these, so two views of one list (each with its own
   * shown count) count a page alike.
   */
  readonly answerLength?: number;
  /** The held answer says itself that nothing follows (a refused list): reaching the end ends it. */
  readonly noMore?: boolean;
}

/**
 * What the page holds now: undefined while the held result has no list to
 * count (no answer yet, or an answer without the list), and then nothing is
 * counted.
 */
export type PagedListReader = () => PagedList | undefined;

/**
 * The counting of one view of a paged list: the shop lists, the ticket
 * list, the wallet's transactions. It sends nothing: the page hands it the
 * load to run and reads its held list back, so each page keeps its request
 * records and its position where they belong.
 *
 * The list ends at the first reach of the end after a load that brought
 * fewer than a full page; the page number moves on only after a full page.
 * No next page is asked for while a first page (the start, a refresh, a
 * retry, a filter) is under way: the list it is about to replace is not
 * the one to go on from (a reach refused so is handed back to its watcher
 * to look at again once that page is counted); nor while the list's data
 * area shows its error, whose view stands in place of the rows (after a
 * failed search the held rows belong to the search before). A load whose answer a later
 * first-page load overtook counts nothing: the later load's own counting
 * will. A next page overtaken so still clears `loadingMore` and hides its
 * indicator.
 */
export class ListPaging {
  /** A next page is under way. */
  loadingMore = false;
  /** The list has ended: reaching the end sends nothing. */
  ended = false;
  /** Items held after the last load this page counted. */
  shownCount = 0;
  /** Raised by each first-page load; a load started before the latest one counts nothing. */
  private generation = 0;
  /** First-page loads under way. */
  private firstLoads = 0;
  /** Reaches refused while a first page was under way, waiting for it to be counted. */
  private refusedReaches: (() => void)[] = [];

  /**
   * `showsError` tells whether the list's data area is in its error state
   * now; a list without one never is.
   */
  constructor(
    readonly pageSize: number,
    private readonly showsError: () => boolean = () => false,
  ) {}

  /** A first page is under way: reaching the end asks for nothing until it is counted. */
  get loadingFirst(): boolean {
    return this.firstLoads > 0;
  }

  /**
   * The page's first load (which may send nothing when the list is held),
   * then its counting: a list nobody counted yet is counted as a first
   * page; a counted one goes on from its kept position. True when the
   * load was not overtaken, so the page's own steps after it may run.
   */
  async first(load: () => Promise<void>, read: PagedListReader): Promise<boolean> {
    return this.countedFirst(load, () => {
      const list = read();
      if (list) {
        if (list.position.page === undefined && list.position.count === undefined) {
          this.countFirstPage(list);
        }
        this.shownCount = list.length;
      }
    });
  }

  /** Refresh, retry and filter: the first page again, then paging from its start. */
  async reload(load: () => Promise<void>, read: PagedListReader): Promise<boolean> {
    return this.countedFirst(load, () => {
      const list = read();
      if (list) {
        this.countFirstPage(list);
        this.ended = false;
        this.shownCount = list.length;
      }
    });
  }

  /**
   * The next page, one at a time, with the indicator on while it loads.
   * `load` is given the page number to ask for. True when a page was asked
   * for and counted.
   */
  async next(
    read: PagedListReader,
    load: (page: number) => Promise<void>,
    indicator: ReachEndIndicator | null,
  ): Promise<boolean> {
    if (this.loadingFirst) {
      indicator?.lookAgainAfter?.(new Promise((counted) => this.refusedReaches.push(counted)));
      return false;
    }
    if (this.loadingMore || this.showsError()) return false;
    const before = read();
    if (!before || before.position.count === undefined) return false;
    if (before.noMore || before.position.count < this.pageSize) this.ended = true;
    if (this.ended) return false;
    indicator?.showIndicator();
    this.loadingMore = true;
    const generation = this.generation;
    try {
      await load(before.position.page ?? 1);
    } finally {
      this.loadingMore = false;
    }
    let counted = false;
    const now = generation === this.generation ? read() : undefined;
    if (now) {
      const brought = now.answerLength ?? now.length - this.shownCount;
      now.position.count = brought;
      if (brought >= this.pageSize) now.position.page = (now.position.page ?? 1) + 1;
      this.shownCount = now.length;
      counted = true;
    }
    indicator?.hideIndicator();
    return counted;
  }

  /**
   * A first-page load, then `count` unless a later one overtook it. Once
   * no first page is under way any more, the reaches it refused are told.
   */
  private async countedFirst(load: () => Promise<void>, count: () => void): Promise<boolean> {
    const generation = ++this.generation;
    this.firstLoads += 1;
    try {
      await load();
      const current = generation === this.generation;
      if (current) count();
      return current;
    } finally {
      this.firstLoads -= 1;
      if (this.firstLoads === 0) {
        const refused = this.refusedReaches;
        this.refusedReaches = [];
        for (const counted of refused) counted();
      }
    }
  }

  private countFirstPage(list: PagedList): void {
    list.position.count = list.length;
    list.position.page = list.length >= this.pageSize ? 2 : 1;
  }
}

/** A result record that keeps its list's paging position in two fields of its own. */
export interface PositionHolder {
  nextPage: number | undefined;
  lastPageCount: number | undefined;
}

/** The held list of such a record as the paging counts it, writing through to its fields. */
export function pagedListOf(
  held: PositionHolder,
  length: number,
  answerLength?: number,
): PagedList {
  const list = pagedListAt(held, 'nextPage', 'lastPageCount', length);
  return answerLength === undefined ? list : { ...list, answerLength };
}

/** The same for a record whose two position fields have other names. */
export function pagedListAt<P extends string, C extends string>(
  held: Record<P | C, number | undefined>,
  pageField: P,
  countField: C,
  length: number,
): PagedList {
  return {
    position: {
      get page() {
        return held[pageField];
      },
      set page(page) {
        held[pageField] = page;
      },
      get count() {
        return held[countField];
      },
      set count(count) {
        held[countField] = count;
      },
    },
    length,
  };
}
