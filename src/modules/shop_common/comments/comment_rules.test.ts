/*
 * Checks the comment paging rules, the reload after an add and the like/dislike arithmetic as
 * plain functions, with no page or server. The paging cases drive a bookkeeping object over an
 * in-memory list: its loads change the list, and the bookkeeping then derives the page and last
 * count from what the list holds. The other two groups are tables that pair a starting state with
 * the exact request or counts expected. No state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import {
  CommentBookkeeping,
  countersIn,
  reloadAfterAdd,
} from '@/components/comments/comment_bookkeeping';
import { tapLikeDislike } from '@/components/comments/comment_likes';

/** A held list of one key whose loads bring `pages[p - 1]` comments for page p. */
function listWith(pages: number[], counters: 'list' | 'tab' | 'music', fail = new Set<number>()) {
  // Stands in for the controller's record and carries counter fields under two sets of names, so
  // one object can serve the different `fields` maps.
  const held = {
    commentsPage: undefined as number | undefined,
    lastPageCount: undefined as number | undefined,
    page: undefined as number | undefined,
    addedCount: undefined as number | undefined,
    list: [] as number[],
    read: false,
  };
  const fields =
    counters === 'music'
      ? ({ page: 'page', count: 'addedCount' } as const)
      : counters === 'tab'
        ? ({ page: 'commentsPage', count: 'lastPageCount' } as const)
        : ({ page: 'commentsPage', count: 'lastPageCount' } as const);
  // Takes the page first and returns the loader, so a case can pass `l.load(1, false)` unstarted
  // and leave the bookkeeping to decide whether it runs.
  const load = (page: number, append: boolean) => async () => {
    // A failing load resolves without touching `held`. It does not reject, so the bookkeeping can
    // tell a failure only from the unchanged list.
    if (fail.has(page)) return;
    const brought = Array.from({ length: pages[page - 1] ?? 0 }, (_v, i) => i);
    // A first page replaces the list and wipes the counters, as a fresh record would, so any
    // counter seen afterwards was written by the bookkeeping.
    if (!append) {
      held.list = brought;
      held.commentsPage = undefined;
      held.lastPageCount = undefined;
      held.page = undefined;
      held.addedCount = undefined;
    } else held.list = [...held.list, ...brought];
    held.read = true;
  };
  return { held, fields, load };
}

function bookkeeping(
  size: number,
  retry: 'refresh' | 'keepEnded' | 'noCount',
  l: ReturnType<typeof listWith>,
) {
  return new CommentBookkeeping({
    pageSize: size,
    retry,
    // Undefined until a load has succeeded, which is how "nothing read" differs from "read, but
    // empty". The list length is taken anew on every call.
    held: () => (l.held.read ? countersIn(l.held, l.fields, l.held.list.length) : undefined),
  });
}

describe('comment bookkeeping', () => {
  // A page shorter than the page size ends the list; a full one does not. So 20 comments cost a
  // second, empty request, while 25 stop after page 2 brings 5, and 9 of 10 stop after page 1.
  it.each([
    // name, page size, comments per page, ends after (asked pages)
    ['no comments', 20, [0], [1]],
    ['exactly 20', 20, [20, 0], [1, 2]],
    ['25', 20, [20, 5], [1, 2]],
    ['file shop, 10', 10, [10, 0], [1, 2]],
    ['file shop, 9', 10, [9], [1]],
  ] as const)('%s: asks for pages %j and then nothing', async (_n, size, pages, asked) => {
    for (const users of ['list', 'tab', 'music'] as const) {
      const l = listWith([...pages], users);
      const b = bookkeeping(size, 'refresh', l);
      const sent: number[] = [];
      await b.first('p', async () => {
        sent.push(1);
        await l.load(1, false)();
      });
      // Four reaches are more than any row needs, so a request sent after the end would show up as
      // an extra entry in `sent`.
      for (let reach = 0; reach < 4; reach++) {
        await b.next(
          'p',
          async (page) => {
            sent.push(page);
            await l.load(page, true)();
          },
          null,
        );
      }
      expect(sent).toEqual([...asked]);
      expect(l.held.list.length).toBe(pages.reduce((a: number, c: number) => a + c, 0));
    }
  });

  it('a failed first load counts nothing; reaching the end then sends nothing', async () => {
    const l = listWith([20], 'list', new Set([1]));
    const b = bookkeeping(20, 'refresh', l);
    await b.first('p', l.load(1, false));
    let sent = 0;
    await b.next('p', async () => void sent++, null);
    expect([sent, l.held.commentsPage]).toEqual([0, undefined]);
  });

  // Page 2 fails, so the last count becomes 0 while the page number stays 2. The retry loads page
  // 1, finds 20 comments and again points to page 2, with paging open.
  it('a failed next page adds nothing and keeps the page number; retry starts over', async () => {
    const l = listWith([20, 20, 3], 'list', new Set([2]));
    const b = bookkeeping(20, 'refresh', l);
    await b.first('p', l.load(1, false));
    await b.next('p', (page) => l.load(page, true)(), null);
    expect([l.held.lastPageCount, l.held.commentsPage]).toEqual([0, 2]);
    await b.retry('p', l.load(1, false));
    expect([l.held.commentsPage, b.pagingOf('p').ended]).toEqual([2, false]);
  });

  // The second `first` fetches nothing, as when a list is still held. All 25 comments stay, and
  // the next reach sets `ended` without calling its loader.
  it('reopening after paging ended: the first reach of the end ends it again without a request', async () => {
    const l = listWith([20, 5], 'list');
    const b = bookkeeping(20, 'refresh', l);
    await b.first('p', l.load(1, false));
    await b.next('p', (page) => l.load(page, true)(), null);
    await b.next('p', (page) => l.load(page, true)(), null);
    b.leave('p');
    let sent = 0;
    await b.first('p', async () => {});
    await b.next('p', async () => void sent++, null);
    expect([sent, b.pagingOf('p').ended, l.held.list.length]).toEqual([0, true, 25]);
  });

  // `release` gets its resolver once the slow loader has started, so the refresh finishes while
  // page 2 is pending. The last count of 20 is the proof: a counted page that brought nothing
  // would leave 0, as in the failed-page case.
  it('a next page overtaken by a refresh counts nothing', async () => {
    const l = listWith([20, 20], 'list');
    const b = bookkeeping(20, 'refresh', l);
    await b.first('p', l.load(1, false));
    let release: () => void = () => {};
    const slow = b.next(
      'p',
      async () => {
        await new Promise<void>((r) => (release = r));
      },
      null,
    );
    await b.refresh('p', l.load(1, false));
    release();
    await slow;
    expect([l.held.commentsPage, l.held.lastPageCount, l.held.list.length]).toEqual([2, 20, 20]);
  });

  it('the tab retry keeps an ended list ended; the music retry counts nothing', async () => {
    const tab = listWith([5], 'tab');
    const t = bookkeeping(20, 'keepEnded', tab);
    await t.first('p', tab.load(1, false));
    await t.next('p', async () => {}, null);
    await t.retry('p', tab.load(1, false));
    expect(t.pagingOf('p').ended).toBe(true);

    // Loading page 1 again clears the counters, and with `noCount` nothing writes them back, hence
    // both undefined.
    const music = listWith([20], 'music');
    const m = bookkeeping(20, 'noCount', music);
    await m.first('p', music.load(1, false));
    await m.retry('p', music.load(1, false));
    expect([music.held.page, music.held.addedCount]).toEqual([undefined, undefined]);
  });
});

describe('the reload after an add', () => {
  // The last, possibly short, page is fetched again: 25 held with a last count of 5 keeps 20 and
  // asks for page 2. When the last page was full, as with 40 held, nothing is dropped and page 3
  // is asked.
  it.each([
    // held, page, last count → asked page, kept before the load
    [7, 1, 7, 1, 0],
    [25, 2, 5, 2, 20],
    [40, 3, 20, 3, 40],
  ])(
    '%i held (page %i, last %i): reloads page %i over %i kept',
    async (held, page, last, asked, kept) => {
      let list = Array.from({ length: held }, (_v, i) => i);
      const position = { page: page as number | undefined, count: last as number | undefined };
      const target = {
        list: {
          // A getter, because `clear` and `dropLast` reassign `list`; a copied length would go
          // stale.
          get length() {
            return list.length;
          },
          clear: () => void (list = []),
          dropLast: (n: number) => void (list = list.slice(0, list.length - n)),
        },
        position,
        shownCount: held,
      };
      const seen: [number, number][] = [];
      await reloadAfterAdd(target, 20, async (p) => {
        seen.push([p, list.length]);
        // Brings back what was dropped plus the new comment: for 25 held and 20 kept, 6 items.
        list = [...list, ...Array.from({ length: held - kept + 1 }, (_v, i) => i)];
      });
      expect(seen).toEqual([[asked, kept]]);
    },
  );
});

describe('likes and dislikes', () => {
  // The sent numbers are not differences: 1 says the mark is on after the tap, -1 that it is off.
  // A first like therefore sends 1 and -1 though no dislike was set. Switching from a dislike
  // lowers its count, but not below 0, as the row with 5 and 0 shows.
  it.each([
    ['like', false, false, 3, 0, { liked: true, disliked: false, like: 4, dislike: 0 }, 1, -1],
    ['like', true, false, 4, 0, { liked: false, disliked: false, like: 3, dislike: 0 }, -1, -1],
    ['like', false, true, 5, 2, { liked: true, disliked: false, like: 6, dislike: 1 }, 1, -1],
    ['like', false, true, 5, 0, { liked: true, disliked: false, like: 6, dislike: 0 }, 1, -1],
    ['dislike', true, false, 0, 4, { liked: false, disliked: true, like: 0, dislike: 5 }, -1, 1],
    ['dislike', false, true, 1, 0, { liked: false, disliked: false, like: 1, dislike: 0 }, -1, -1],
  ] as const)(
    '%s on liked %s disliked %s (%i/%i)',
    (tap, liked, disliked, like, dislike, next, sentLike, sentDislike) => {
      const out = tapLikeDislike(tap, { liked, disliked, like, dislike });
      expect(out.next).toEqual(next);
      expect(out.sent).toEqual({ like: sentLike, dislike: sentDislike });
      // Whatever the tap, the two marks exclude each other.
      expect(out.next.liked && out.next.disliked).toBe(false);
    },
  );
});
