/*
 * Drives the home's paging through real HTTP requests to a local demo server whose answers each
 * test sets beforehand. A test starts the paging, then reaches the end or refreshes, and checks
 * the held result, the page last asked for and the global playlist. Server and playlist controller
 * are shared by the tests, so the teardown clears both. Answers can also be held back to make a
 * slow page arrive after a refresh.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { instancesOfType, settings } from '@/config';
import { HeldAnswers } from '@/core/api_man/testing/held_answers';
import { setDebugSink } from '@/base/debug_log';
import { HiveController } from '@/core/hive_controller';
import { tempStore, type TempStore } from '@/core/hive/testing/temp_store';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { FavoriteMusicController } from '@/components/favorite_music_component/favorite_music_controller';
import type { FavoriteMusic } from '@/components/favorite_music_component/favorite_music';
import { globalPlayListController } from '@/components/playlist_player/play_list_controller';
import { startDemoServer, type DemoServer } from '../../../../demo_backend/server';
import { homeKey, homePaging, MainState } from './main_state';

const OP = 'AlbumMusic/albumMusicGeneral';
const instance = instancesOfType('AlbumMusic')[0];
let server: DemoServer;
let store: TempStore;
/**
 * Stands between the HTTP client and fetch, so that a test can delay a single answer.
 */
const answers = new HeldAnswers();

beforeAll(async () => {
  server = await startDemoServer({ log: () => {} });
  settings.baseUrl = server.origin;
  setDebugSink(() => {});
});
afterAll(() => server.close());
beforeEach(() => {
  answers.reset();
  setPlatform({
    ...createFakePlatform(),
    http: { createClient: () => answers.client((request) => fetch(request)) },
  });
  store = tempStore();
});
// Faults left on the shared server would answer the next test, and a playlist left in the global
// controller would keep its owner, so that the next home could not take it.
afterEach(async () => {
  server.faults.clear();
  await globalPlayListController.disposePlayer();
  await store.remove();
});

const setting = {
  comment_need_accept: '0',
  download_sound: '1',
  sinc_sound: '1',
  slideshow_setting: { intervalTime: '5', indicator: '1' },
};
/**
 * Counts on through all tests, so no two answers share a track id.
 */
let made = 0;
/** The next answer: `n` new tracks. */
function answer(n: number): void {
  const allMusic = Array.from({ length: n }, () => {
    made += 1;
    return { id: `t${made}`, name: `آهنگ ${made}`, sound: `/media/audio/track-1.mp3` };
  });
  // Replaces the previous answer and stays until the next one is set, whichever page is asked for.
  server.faults.set(OP, { json: { setting, categories: [], allMusic } });
}

function paging() {
  const controller = new MainState(
    instance,
    new FavoriteMusicController(new HiveController<FavoriteMusic>(store.hive)),
  );
  const p = homePaging(controller);
  const key = homeKey(instance.id);
  const held = () => controller.entry(key).api.resData;
  // The request data shows which page was last asked for, while held().page is the page to ask for
  // next.
  const sent = () => controller.entry(key).api.reqData.toJson() as { allMusic: { page: number } };
  return { p, held, sent, controller };
}

describe('the music home paging', () => {
  // A full page of 20 moves the next page to 2. With 19 the page stays 1, as a short page means
  // there are no more.
  it.each([
    [20, 2, 20],
    [19, 1, 19],
  ])('a first page of %d sets the next page %d', async (n, page, count) => {
    answer(n);
    const { p, held } = paging();
    await p.start();
    expect([held().page, held().addedCount]).toEqual([page, count]);
    expect(globalPlayListController.pageId).toBe(instance.id);
    expect(globalPlayListController.source?.length).toBe(n);
  });

  // Traced: the first 20 set page 2; asking for 2 brings 20 and sets 3; asking for 3 brings 7 and
  // leaves 3. That makes 20 + 20 + 7 = 47 tracks.
  it('next pages of 20 and 7 move on once, then paging ends without a request', async () => {
    answer(20);
    const { p, held, sent } = paging();
    await p.start();
    answer(20);
    await p.onReachEnd(null);
    expect([sent().allMusic.page, held().page, held().addedCount]).toEqual([2, 3, 20]);
    answer(7);
    await p.onReachEnd(null);
    expect([sent().allMusic.page, held().page, held().addedCount]).toEqual([3, 3, 7]);
    expect(held().allMusic).toHaveLength(47);
    // The home owns the playlist: each next page joined it in order.
    expect(globalPlayListController.source?.length).toBe(47);
    // Any request from here on would fail, yet paging must end normally with the list whole.
    server.faults.set(OP, { status: 500 });
    await p.onReachEnd(null);
    expect(p.counting.ended).toBe(true);
    expect(held().allMusic).toHaveLength(47);
  });

  it('a first page of 19 ends paging at the first reach of the end, asking nothing', async () => {
    answer(19);
    const { p, sent } = paging();
    await p.start();
    // A full page is ready, so a wrongly sent request would succeed and show as page 2 in the
    // request data.
    answer(20);
    await p.onReachEnd(null);
    expect(p.counting.ended).toBe(true);
    expect(sent().allMusic.page).toBe(1);
  });

  it('two refreshes of 20 each start again at page 2, emptying and refilling the own playlist', async () => {
    answer(20);
    const { p, held } = paging();
    await p.start();
    // The short page makes 25 tracks and leaves nothing more to load; the refresh must undo both.
    answer(5);
    await p.onReachEnd(null);
    for (let i = 0; i < 2; i += 1) {
      // Length alone could not tell a refilled playlist from an untouched one, so the source
      // objects are compared as well.
      const before = globalPlayListController.source;
      answer(20);
      await p.refresh();
      expect([held().page, held().addedCount, p.counting.ended]).toEqual([2, 20, false]);
      expect(held().allMusic).toHaveLength(20);
      expect(globalPlayListController.source).not.toBe(before);
      expect(globalPlayListController.source?.length).toBe(20);
    }
  });

  it("a refresh leaves another page's playlist alone", async () => {
    answer(20);
    const { p } = paging();
    // The favourites page owns the playlist before the home starts, so neither the start nor the
    // refresh may fill it.
    globalPlayListController.setAudioSourceList(
      [{ id: 'x', name: 'x', sound: '/s/x.mp3' }],
      `${instance.id}-favorites`,
    );
    await p.start();
    answer(20);
    await p.refresh();
    expect(globalPlayListController.pageId).toBe(`${instance.id}-favorites`);
    expect(globalPlayListController.source?.length).toBe(1);
  });

  it('a next page overtaken by a refresh changes nothing and counts nothing', async () => {
    answer(20);
    const { p, held } = paging();
    await p.start();
    answer(20);
    const late = answers.holdNext();
    const next = p.onReachEnd(null);
    // Waits until the page request is really under way; otherwise the refresh might not overtake
    // anything.
    await late.arrived;
    answer(20);
    await p.refresh();
    // Released only after the refresh is done. If the late page were accepted, the list would hold
    // 40 tracks and the next page would be 3.
    late.release();
    await next;
    expect(held().allMusic).toHaveLength(20);
    expect([held().page, held().addedCount, p.counting.loadingMore]).toEqual([2, 20, false]);
  });
});
