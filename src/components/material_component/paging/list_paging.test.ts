/*
 * Drives ListPaging over in-memory lists and checks the position, the shown count, the end flag
 * and the page numbers asked for. Each test hands the paging a loader and a reader of the same
 * held object, so what a load adds is what the paging then counts. The overlap tests keep a load
 * pending through a `release` callback and start a second one meanwhile, which makes the order of
 * answers exact. The last suite swaps the fake for a record read through pagedListOf, with two
 * pagings sharing one position.
 */
import { describe, expect, it } from 'vitest';
import { ListPaging, pagedListOf, type PagedList, type PagingPosition } from './list_paging';

/**
 * A held list that a fake back end fills: `pages[n - 1]` items answer page n
 * (missing pages answer none); `gate` holds an answer back until released.
 */
class Held {
  position: PagingPosition = { page: undefined, count: undefined };
  length = 0;
  asked: number[] = [];
  constructor(readonly pages: number[]) {}

  /**
   * Hands out the live `position` object, not a copy, so what the paging writes into it stays on
   * this list and can be asserted on `held.position`. Being an arrow field, it can be passed
   * around detached without losing `this`.
   */
  read = (): PagedList | undefined => ({ position: this.position, length: this.length });

  firstPage = async () => {
    this.asked.push(1);
    // A fresh answer starts with an unset position. That is what lets `first` tell an uncounted
    // list from a held one, which it leaves as counted.
    this.position = { page: undefined, count: undefined };
    this.length = this.pages[0] ?? 0;
  };

  /**
   * Touches only the length. The position is left to the paging, which works out what the page
   * brought as the new length minus its shown count.
   */
  nextPage = async (page: number) => {
    this.asked.push(page);
    this.length += this.pages[page - 1] ?? 0;
  };
}

/**
 * Records show and hide calls in order, so `[true, false]` means shown once, then hidden. It has
 * no `lookAgainAfter`, so a reach refused during a first page leaves no trace here.
 */
const indicator = () => {
  const shown: boolean[] = [];
  return { shown, showIndicator: () => shown.push(true), hideIndicator: () => shown.push(false) };
};

/** Runs the first load and `ends` reaches of the end; the position and what was asked. */
async function run(pages: number[], ends: number, size = 20) {
  const held = new Held(pages);
  const paging = new ListPaging(size);
  await paging.first(held.firstPage, held.read);
  // Awaited one by one: started together, the later reaches would be refused while the first is
  // still loading.
  for (let i = 0; i < ends; i++) await paging.next(held.read, held.nextPage, null);
  return { ...held.position, ended: paging.ended, shown: paging.shownCount, asked: held.asked };
}

// Each row gives the page sizes answered, the reaches of the end, the page size, and then asked,
// page, count, ended and shown. Take 20, 20, 7: the first load sets page 2, the first reach brings
// 20 and moves to page 3, and the second brings 7, so the page stays 3. The third finds 7 below 20
// and ends the list without a request, at 47 shown.
describe('counting a paged list', () => {
  it.each([
    ['a short first page ends at the first reach', [19], 1, 20, [[1], 1, 19, true, 19]],
    ['a full first page asks for page 2', [20], 0, 20, [[1], 2, 20, false, 20]],
    ['20, 20, 7 then the end', [20, 20, 7], 3, 20, [[1, 2, 3], 3, 7, true, 47]],
    ['20 then an empty page', [20, 0], 2, 20, [[1, 2], 2, 0, true, 20]],
    ['pages of ten', [10, 10, 3], 3, 10, [[1, 2, 3], 3, 3, true, 23]],
    ['nothing at all', [0], 1, 20, [[1], 1, 0, true, 0]],
  ])('%s', async (_name, pages, ends, size, expected) => {
    const [asked, page, count, ended, shown] = expected;
    expect(await run(pages, ends, size)).toEqual({ asked, page, count, ended, shown });
  });

  it('a refresh after three pages starts again at page 2', async () => {
    const held = new Held([20, 20, 20, 20]);
    const paging = new ListPaging(20);
    await paging.first(held.firstPage, held.read);
    await paging.next(held.read, held.nextPage, null);
    await paging.next(held.read, held.nextPage, null);
    // The first page sets 2, and two full next pages move it to 3 and then 4.
    expect(held.position).toEqual({ page: 4, count: 20 });
    await paging.reload(held.firstPage, held.read);
    expect([held.position, paging.shownCount, paging.ended]).toEqual([
      { page: 2, count: 20 },
      20,
      false,
    ]);
    await paging.next(held.read, held.nextPage, null);
    expect(held.asked).toEqual([1, 2, 3, 1, 2]);
  });

  // The end is set by a reach, not by a load. The 12 items come back after the reload and are
  // still short of 20, yet `ended` is false until the end is reached again.
  it('a reload clears the end that a short page set', async () => {
    const held = new Held([12]);
    const paging = new ListPaging(20);
    await paging.first(held.firstPage, held.read);
    await paging.next(held.read, held.nextPage, null);
    expect(paging.ended).toBe(true);
    await paging.reload(held.firstPage, held.read);
    expect(paging.ended).toBe(false);
  });

  it('a revisit keeps the counted position and goes on from it', async () => {
    const held = new Held([20, 20, 20]);
    const first = new ListPaging(20);
    await first.first(held.firstPage, held.read);
    await first.next(held.read, held.nextPage, null);
    // A second paging over the same list plays the revisit. Its own shown count starts at 0 and
    // must be taken from the held length, 40; otherwise the next page would be counted as 60
    // brought instead of 20.
    const again = new ListPaging(20);
    // The list is held: the page's load sends nothing.
    await again.first(async () => {}, held.read);
    expect([held.position, again.shownCount]).toEqual([{ page: 3, count: 20 }, 40]);
    await again.next(held.read, held.nextPage, null);
    expect(held.asked).toEqual([1, 2, 3]);
  });

  it('without a list nothing is counted and reaching the end sends nothing', async () => {
    const paging = new ListPaging(20);
    const none = () => undefined;
    // True means only that no later load overtook this one, not that a list was counted.
    expect(await paging.first(async () => {}, none)).toBe(true);
    const shown = indicator();
    let asked = false;
    await paging.next(none, async () => void (asked = true), shown);
    expect([asked, shown.shown, paging.shownCount]).toEqual([false, [], 0]);
  });

  it('one next page at a time, the indicator shown while it loads', async () => {
    const held = new Held([20, 20, 20]);
    const paging = new ListPaging(20);
    await paging.first(held.firstPage, held.read);
    let release = () => {};
    // The executor runs at once, and `next` runs without a pause up to its first await, so
    // `release` is set and `loadingMore` is already true when the call returns its promise.
    const slow = (page: number) =>
      new Promise<void>((resolve) => {
        release = () => void held.nextPage(page).then(resolve);
      });
    const shown = indicator();
    const running = paging.next(held.read, slow, shown);
    expect(paging.loadingMore).toBe(true);
    expect(await paging.next(held.read, held.nextPage, null)).toBe(false);
    release();
    expect(await running).toBe(true);
    expect([shown.shown, paging.loadingMore, held.asked]).toEqual([[true, false], false, [1, 2]]);
  });

  it('a next page overtaken by a refresh counts nothing, still clears its flag and indicator', async () => {
    const held = new Held([20, 20, 20]);
    const paging = new ListPaging(20);
    await paging.first(held.firstPage, held.read);
    let release = () => {};
    const slow = () =>
      new Promise<void>((resolve) => {
        // The call layer drops an overtaken answer: the list stays the refreshed one.
        release = resolve;
      });
    const shown = indicator();
    const running = paging.next(held.read, slow, shown);
    // A reload is not held up by a running next page. It raises the generation, so the older load
    // finds its own number out of date when it settles and leaves the position alone.
    await paging.reload(held.firstPage, held.read);
    release();
    expect(await running).toBe(false);
    expect([held.position, paging.shownCount, paging.loadingMore, shown.shown]).toEqual([
      { page: 2, count: 20 },
      20,
      false,
      [true, false],
    ]);
  });

  it('asks for no next page while a first page is under way, then goes on from that page', async () => {
    const held = new Held([20, 20, 20]);
    const paging = new ListPaging(20);
    await paging.first(held.firstPage, held.read);
    await paging.next(held.read, held.nextPage, null);
    let release = () => {};
    // The fake's first page runs only on release. Until then the held position still says page 3,
    // the page a reach would wrongly ask for if it were not refused.
    const reloading = paging.reload(
      () => new Promise<void>((resolve) => (release = () => void held.firstPage().then(resolve))),
      held.read,
    );
    const shown = indicator();
    expect(await paging.next(held.read, held.nextPage, shown)).toBe(false);
    release();
    expect(await reloading).toBe(true);
    await paging.next(held.read, held.nextPage, null);
    expect([held.asked, shown.shown, paging.loadingMore]).toEqual([[1, 2, 1, 2], [], false]);
  });

  it('hands a reach refused during a first page back to its watcher once that page is counted, failed or not', async () => {
    // Both outcomes matter because the refused reaches are told in a `finally`: a watcher waiting
    // on a failed reload would otherwise never look again.
    for (const fails of [false, true]) {
      const held = new Held([20, 20]);
      const paging = new ListPaging(20);
      await paging.first(held.firstPage, held.read);
      let release = () => {};
      const reloading = paging.reload(
        () =>
          new Promise<void>((resolve, reject) => {
            release = () =>
              fails ? reject(new Error('down')) : void held.firstPage().then(resolve);
          }),
        held.read,
      );
      const seen: string[] = [];
      const watcher = {
        ...indicator(),
        // Reads the position when the promise resolves, not when it is handed over, so the entry
        // shows what the watcher would find at that moment.
        lookAgainAfter: (counted: Promise<void>) =>
          void counted.then(() => seen.push(`looked at ${String(held.position.page)}`)),
      };
      expect(await paging.next(held.read, held.nextPage, watcher)).toBe(false);
      await Promise.resolve();
      expect(seen).toEqual([]);
      release();
      await reloading.catch(() => undefined);
      // Page 2 is right in both rounds: a successful reload counts 20 items again, and a failed
      // one leaves the position of the first load as it was.
      await Promise.resolve();
      // Counted: the list's position already stands at page 2 when the watcher looks.
      expect(seen).toEqual(['looked at 2']);
    }
  });

  it('asks for no next page while the list shows its error view', async () => {
    const held = new Held([20, 20, 20]);
    let failed = false;
    const paging = new ListPaging(20, () => failed);
    await paging.first(held.firstPage, held.read);
    failed = true;
    const shown = indicator();
    // The error check comes before the list is read, so the refusal neither shows the indicator
    // nor ends the list. The same reach goes through once the error is gone.
    expect(await paging.next(held.read, held.nextPage, shown)).toBe(false);
    failed = false;
    expect(await paging.next(held.read, held.nextPage, shown)).toBe(true);
    expect([held.asked, shown.shown, paging.ended]).toEqual([[1, 2], [true, false], false]);
  });

  it('a reload overtaken by a later one leaves the counting to the later one', async () => {
    const held = new Held([20]);
    const paging = new ListPaging(20);
    let release = () => {};
    const first = paging.reload(
      () => new Promise<void>((resolve) => (release = resolve)),
      held.read,
    );
    expect(await paging.reload(held.firstPage, held.read)).toBe(true);
    // A marker value: had the overtaken reload counted as well, it would have set the page back to
    // 2.
    held.position.page = 7;
    release();
    expect(await first).toBe(false);
    expect(held.position.page).toBe(7);
  });

  it('a failed next page counts 0 brought and keeps the page number', async () => {
    const held = new Held([20]);
    const paging = new ListPaging(20);
    await paging.first(held.firstPage, held.read);
    // The load settles without adding items, so 20 held minus 20 shown gives 0. The page stays 2,
    // and `ended` stays false because only the start of a reach decides it.
    await paging.next(held.read, async () => {}, null);
    expect([held.position, paging.ended]).toEqual([{ page: 2, count: 0 }, false]);
  });
});

// Both views write one shared position but keep their own shown counts. With 45 items in pages of
// 20, view a loads page 2 and view b page 3, which brings 5. View b last counted 20, so
// subtracting would give 45 - 20 = 25, a full page, and move on to page 4. The answer's own
// length, 5, ends the list instead.
describe('two views of one held list', () => {
  it.each([
    [20, 45, [2, 3]],
    [5, 12, [2, 3]],
  ])(
    'page size %i over %i items: each load-more counts its own answer',
    async (size, total, pages) => {
      const all = Array.from({ length: total }, (_, i) => i);
      const held = {
        nextPage: undefined as number | undefined,
        lastPageCount: undefined as number | undefined,
        rows: [] as number[],
        lastAnswerLength: undefined as number | undefined,
      };
      const asked: number[] = [];
      const loadPage = async (page: number) => {
        const slice = all.slice((page - 1) * size, page * size);
        held.rows = [...held.rows, ...slice];
        // The length of this answer alone, replaced by every load, whichever view asked for it.
        held.lastAnswerLength = slice.length;
      };
      const read = () => pagedListOf(held, held.rows.length, held.lastAnswerLength);
      const [a, b] = [new ListPaging(size), new ListPaging(size)];
      await a.first(() => loadPage(1), read);
      await b.first(async () => {}, read);
      const next = (view: ListPaging) =>
        view.next(
          read,
          (page) => {
            // Records load-more requests only. Page 1 goes straight to `loadPage`, so it is
            // missing from the expected pages.
            asked.push(page);
            return loadPage(page);
          },
          null,
        );
      await next(a);
      await next(b);
      // The shared count is now below the page size, so each view sets its own end flag at this
      // reach and sends nothing.
      expect(await next(a)).toBe(false);
      expect(await next(b)).toBe(false);
      expect(asked).toEqual(pages);
      expect(held.rows).toEqual(all);
    },
  );
});
