/*
 * Drives the module's list controllers and their paging against the demo backend and checks the
 * exact requests sent. The flow is the same in most tests: start loads the first page, onReachEnd
 * asks for the next one, and then the held list, the counters and the global playlist are
 * compared. Request bodies are recorded in order, so their number shows whether a held list was
 * reused. The playlist is one object shared by all the tests, which is why each test ends by
 * disposing it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { instancesOfType } from '@/config';
import { HiveController } from '@/core/hive_controller';
import { StateStatus } from '@/core/state_man/state_status';
import { tempStore, type TempStore } from '@/core/hive/testing/temp_store';
import { FavoriteMusicController } from '@/components/favorite_music_component/favorite_music_controller';
import type { FavoriteMusic } from '@/components/favorite_music_component/favorite_music';
import { globalPlayListController } from '@/components/playlist_player/play_list_controller';
import { recordDemoCalls } from '@/core/api_man/testing/demo_calls';
import { musicCategories } from '../../../../demo_backend/fixtures/music/music_catalogue';
import { CategoryListState } from '../category_list_page/category_list_state';
import { SubCategoryListState } from '../sub_category_list_page/sub_category_list_state';
import { AllMusicsState, allMusicsPaging } from '../all_musics_page/all_musics_state';
import { allTabKey, MainState } from '../main/main_state';
import { allTabPaging, innerTabPaging } from '../structure2/structure2_paging';
import { CategoryListRes } from '../req_and_res/category_list_res';
import { AllMusicsPageRes, CategoryPageRes } from '../req_and_res/track_page_res';
import { categoryPaging, CategoryState } from './category_state';

const OP = 'AlbumMusic/albumMusicGeneral';
const instance = instancesOfType('AlbumMusic')[0];
/**
 * Records the body of each request and lets a test replace an operation's answer through
 * server.faults.
 */
const demo = recordDemoCalls();
const bodies = demo.bodies;
/**
 * The track page of each request in order; undefined for a request that carries no allMusic.
 */
const sentPages = () =>
  bodies.map((b) => (JSON.parse(b) as { allMusic?: { page: number } }).allMusic?.page);
/**
 * Ids are looked up by name; a name absent from the fixtures throws here at once.
 */
const idOf = (name: string) => musicCategories.find((c) => c.name === name)!.id;
const setting = {
  comment_need_accept: '0',
  download_sound: '1',
  sinc_sound: '1',
  slideshow_setting: { intervalTime: '5', indicator: '1' },
};

let store: TempStore;
beforeEach(() => {
  store = tempStore();
});
// The player outlives a single test. Left alone, its tracks and owner would carry over, and a
// later list would find the playlist already filled.
afterEach(async () => {
  await globalPlayListController.disposePlayer();
  await store.remove();
});
/**
 * Backed by the test's temporary store, so favourites are not shared between tests.
 */
const favourites = () => new FavoriteMusicController(new HiveController<FavoriteMusic>(store.hive));
/**
 * Puts a single track in the playlist under the given owner, so a length of 1 later means that no
 * other list has touched it.
 */
const playing = (ownerId: string) =>
  globalPlayListController.setAudioSourceList([{ id: 'x', name: 'x', sound: '/x.mp3' }], ownerId);

describe('the category grids', () => {
  // A held answer is reused only if it has data: the empty one is asked for again at the second
  // start, hence 2 requests.
  it.each([
    ['a non-empty answer', undefined, 1],
    ['an empty answer', { categories: [] }, 2],
  ])('the category list reopened after %s sends %i request(s)', async (_, json, requests) => {
    if (json) demo.server.faults.set(OP, { json });
    const c = new CategoryListState(instance);
    await c.start();
    expect(c.status).toBe(StateStatus.ready);
    await c.start();
    expect(bodies).toHaveLength(requests);
    // The top level is requested with an empty parent id.
    expect(bodies[0]).toBe('{"categories":{"parentCatId":""}}');
  });

  // Two bodies for three starts: the third finds A's children still held. The lengths 5 and 7 show
  // that loading B did not overwrite A.
  it('keeps each parent its own children: A, B, then A again asks nothing', async () => {
    const c = new SubCategoryListState(instance);
    const [a, b] = [idOf('برگزیده‌های هفته'), idOf('مجموعه‌ها')];
    await c.start(a);
    await c.start(b);
    await c.start(a);
    expect(bodies).toEqual([a, b].map((id) => `{"categories":{"parentCatId":"${id}"}}`));
    expect(c.entry(a).api.resData.categories).toHaveLength(5);
    expect(c.entry(b).api.resData.categories).toHaveLength(7);
  });

  // The two stay distinct in categories, undefined against [], yet neither counts as data.
  it.each([
    ['no list', {}, undefined],
    ['an empty list', { categories: [] }, []],
  ])('reads %s as no data', (_, json, categories) => {
    const read = CategoryListRes.fromJson(json);
    expect([read.categories, read.hasData]).toEqual([categories, false]);
  });

  // Each read is wrapped in a function so that the throw happens inside expect.
  it.each([
    ['a null category', () => CategoryListRes.fromJson({ categories: [{ id: 'a' }, null] })],
    ['a category page without "oneCategory"', () => CategoryPageRes.fromJson({ setting })],
    ['an all-tracks answer without "setting"', () => AllMusicsPageRes.fromJson({ allMusic: [] })],
  ])('fails the answer on %s', (_, read) => {
    expect(read).toThrow();
  });
});

describe('the category page paging', () => {
  const category = (name: string) => {
    const controller = new CategoryState(instance, favourites());
    const id = idOf(name);
    // A function, so each assertion reads the record held at that moment.
    return { controller, id, held: () => controller.entry(id).api.resData };
  };

  // A full first page of 20 moves the counter to page 2, and page 2 is requested once although the
  // end is reached twice. With 19 tracks the page is short, the counter stays at 1 and nothing
  // more is asked for.
  it.each([
    ['برگزیده‌های هفته', 20, 2, [1, 2]],
    ['پربازدیدها', 19, 1, [1]],
  ])('%s: a first page of %i makes the next page %i', async (name, n, page, asked) => {
    const { controller, id, held } = category(name);
    const p = categoryPaging(controller, id);
    await p.start();
    expect([held().allMusic?.length, held().page, held().addedCount]).toEqual([n, page, n]);
    await p.onReachEnd(null);
    await p.onReachEnd(null);
    expect(sentPages()).toEqual(asked);
    // The playlist's owner is the instance id and the category id joined by a dash.
    expect(globalPlayListController.pageId).toBe(`${instance.id}-${id}`);
  });

  it("categories A, B, then A: A's list and page are kept, and A pages on from them", async () => {
    const controller = new CategoryState(instance, favourites());
    const [a, b] = [idOf('آرشیو کامل'), idOf('شعر / ادبیات')];
    await categoryPaging(controller, a).start();
    await categoryPaging(controller, b).start();
    // A new paging object over the same controller: the position must come from the held record,
    // since this object has counted nothing itself.
    const again = categoryPaging(controller, a);
    await again.start();
    expect(bodies).toHaveLength(2);
    await again.onReachEnd(null);
    // The first two bodies are the first pages of A and B, so index 2 is A's next page.
    const next = JSON.parse(bodies[2]) as { oneCategory: { catId: string }; allMusic: object };
    // The next request is built from A's last one with just the track part replaced, so
    // oneCategory must still name A, not B, which was loaded in between.
    expect([next.oneCategory.catId, next.allMusic]).toEqual([
      a,
      { page: 2, limit: 20, catId: a, sort: { date: -1 }, search: null },
    ]);
    // 20 tracks from page 1 and 5 from page 2; B keeps its 6.
    expect(controller.entry(a).api.resData.allMusic).toHaveLength(25);
    expect(controller.entry(b).api.resData.allMusic).toHaveLength(6);
  });

  it.each([
    ['this category', true],
    ['the home page', false],
  ])('a next page extends the playlist only while %s owns it', async (_, own) => {
    const { controller, id } = category('آرشیو کامل');
    // Must come before start, which fills the playlist only when it is empty. The home page's
    // single track then stays.
    if (!own) playing(instance.id);
    const p = categoryPaging(controller, id);
    await p.start();
    await p.onReachEnd(null);
    // 20 + 5 tracks when the category owns the playlist, otherwise the one track set beforehand.
    expect(globalPlayListController.source?.length).toBe(own ? 25 : 1);
  });

  it('the all-tracks page owns its list as M + "-allMusics" and extends it', async () => {
    const controller = new AllMusicsState(instance, favourites());
    const p = allMusicsPaging(controller);
    await p.start();
    await p.onReachEnd(null);
    expect(globalPlayListController.pageId).toBe(`${instance.id}-allMusics`);
    // Two full pages of 20.
    expect(globalPlayListController.source?.length).toBe(40);
  });
});

describe('the second home layout tabs', () => {
  const home = () => new MainState(instance, favourites());

  it("each tab's next page extends its own playlist, never the home page's", async () => {
    const controller = home();
    const p = allTabPaging(controller);
    await p.start();
    await p.onReachEnd(null);
    expect(globalPlayListController.pageId).toBe(allTabKey(instance.id));
    expect(globalPlayListController.source?.length).toBe(40);

    // Frees the playlist from the first tab, so that the home page can own it for the second half.
    await globalPlayListController.disposePlayer();
    playing(instance.id);
    const id = idOf('آرشیو کامل');
    const tab = innerTabPaging(controller, id);
    await tab.start();
    await tab.onReachEnd(null);
    // The tab's own list still grows from 20 to 25; the playlist, owned by the home page, stays at
    // 1.
    expect(controller.entry(id).api.resData.allMusic).toHaveLength(25);
    expect(globalPlayListController.source?.length).toBe(1);
  });

  it('a first answer without data counts nothing, so the end asks for nothing', async () => {
    // The answer succeeds and is well formed but holds no tracks, so the status is ready and not
    // error.
    demo.server.faults.set(OP, { json: { setting, allMusic: [] } });
    const controller = home();
    const p = allTabPaging(controller);
    await p.start();
    const entry = controller.entry(allTabKey(instance.id));
    expect([entry.status, entry.api.resData.allMusic]).toEqual([StateStatus.ready, []]);
    // These tabs count a list only when it has data, so both counters stay unset. Reaching the end
    // then finds no position to go on from, and the first request remains the only one.
    expect([entry.api.resData.page, entry.api.resData.addedCount]).toEqual([undefined, undefined]);
    await p.onReachEnd(null);
    expect(bodies).toHaveLength(1);
  });
});
