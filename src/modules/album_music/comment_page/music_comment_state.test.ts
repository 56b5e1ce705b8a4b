/*
 * Checks how the comments controller counts pages, using demo tracks whose comment totals lie just
 * around the page size of 20. Each test starts a track, reaches the end and compares the held
 * counters with the pages requested.
 */
import { describe, expect, it } from 'vitest';
import { musicTracks } from '../../../../demo_backend/fixtures/music/music_catalogue';
import { instanceByKey } from '@/config';
import { StateStatus } from '@/core/state_man/state_status';
import { recordDemoCalls } from '@/core/api_man/testing/demo_calls';
import { MusicCommentState } from './music_comment_state';

const demo = recordDemoCalls();
/** The comment pages asked for in this test, in order. */
const pages = () =>
  demo.bodies.flatMap((text) => {
    // An empty body is read as an empty object, and requests without commentOfMusic add no page.
    const body = JSON.parse(text || '{}') as { commentOfMusic?: { page: number } };
    return body.commentOfMusic ? [body.commentOfMusic.page] : [];
  });

// Demo tracks with 25, 20 and 19 comments.
const TRACKS = { 25: musicTracks[11].id, 20: musicTracks[14].id, 19: musicTracks[25].id };
const controller = () => new MusicCommentState(instanceByKey('albummusic')!);

describe('music comments bookkeeping', () => {
  // 25 comments come as 20 and 5. With exactly 20 the first page is full, so page 2 is asked for
  // and brings 0. With 19 the short first page already ends the list.
  it.each([
    { count: 25, first: 20, nextPage: 2, afterNext: [25, 5], asked: [1, 2] },
    { count: 20, first: 20, nextPage: 2, afterNext: [20, 0], asked: [1, 2] },
    { count: 19, first: 19, nextPage: 1, afterNext: [19, 19], asked: [1] },
  ] as const)(
    '$count comments: $first first, next page $nextPage, then nothing more',
    async (row) => {
      const c = controller();
      const id = TRACKS[row.count];
      await c.start(id);
      // Looked up anew each time, since appending a page builds a new record.
      const held = () => c.heldOf(id)!;
      expect([held().comments.length, held().commentsPage]).toEqual([row.first, row.nextPage]);
      await c.nextPage(id, null);
      // The second call must send nothing, as the list has ended by then.
      await c.nextPage(id, null);
      expect([held().comments.length, held().lastPageCount]).toEqual(row.afterNext);
      expect(held().pagesEnded).toBe(true);
      expect(pages()).toEqual(row.asked);

      // Leaving clears the marks, so a later visit may look again.
      c.leave(id);
      expect([held().pagesEnded, held().isLoading]).toEqual([false, false]);
    },
  );

  it('the retry after a failed start sends page 1 and leaves the counters unset', async () => {
    demo.server.faults.set('AlbumMusic/albumMusicGeneral', { status: 500 });
    const c = controller();
    await c.start(TRACKS[25]);
    expect(c.entry(TRACKS[25]).status).toBe(StateStatus.error);
    demo.server.faults.clear();
    await c.retry(TRACKS[25]);
    const held = c.heldOf(TRACKS[25])!;
    expect(held.comments).toHaveLength(20);
    expect([held.commentsPage, held.lastPageCount]).toEqual([undefined, undefined]);
    // With the counters unset there is no next page to ask for, so the requests remain the failed
    // start and the retry, both page 1.
    await c.nextPage(TRACKS[25], null);
    expect(pages()).toEqual([1, 1]);
  });
});
