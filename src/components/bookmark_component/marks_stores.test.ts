/*
 * Checks the controllers that keep bookmarks, comment likes and dislikes, ratings and favourite
 * tracks in Hive boxes. The shared `store` is made new before each test and removed after it, so
 * no record passes from one test to the next. A helper for each controller builds it over a given
 * hive, initializes it and opens its box, in that order. Most tests then write, close the box and
 * build a second controller over `store.restart()`, so that their last checks read what was stored
 * and not what the first controller remembers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '@/config';
import type { Hive } from '@/core/hive';
import { HiveController } from '@/core/hive_controller';
import { tempStore, type TempStore } from '@/core/hive/testing/temp_store';
import { BOOKMARKS_BOX, BookmarkController, type Bookmark } from '@/components/bookmark_component';
import { LikeDislikeController, type LikeDislike } from '@/components/like_dislike_component';
import { RATES_BOX, RateController, type Rate } from '@/components/rate_component';
import {
  FAVORITE_MUSICS_BOX,
  FavoriteMusicController,
  type FavoriteMusic,
} from '@/components/favorite_music_component';

const SHOP = '662397cc478f676e970ace26';
const CONTENT = 'b85a47352520b9f6f6b9fba3';
/**
 * Has to equal the page id that the favourites controller sets for itself, since no test passes it
 * in; SHOP and CONTENT are handed to the controllers as plain key parts and only need to differ.
 */
const MUSIC = '662397f9b0141ba6e10f7b7b';

let store: TempStore;
beforeEach(() => {
  store = tempStore();
});
afterEach(() => store.remove());

/**
 * The app id comes from the settings because the controller builds its lookup keys and filters its
 * list with that same id. `over` is spread last, so a field given there wins over the default.
 */
function bookmark(over: Partial<Bookmark>): Bookmark {
  return {
    appId: settings.appId,
    pageId: SHOP,
    itemId: 'p1',
    imageType: 'network',
    image: 'https://x/p1.svg',
    title: 'دوره‌ی فتوشاپ',
    subtitle: '250000 تومان',
    description: '<p>آموزش</p>',
    link: `module/videoshop_2/product/p1`,
    ...over,
  };
}

/**
 * `initialize` has to come first: it registers the adapter and sets the app id, without which
 * lookup keys would start with "undefined-". The box is left open, and closing it is up to the
 * test.
 */
async function bookmarks(hive: Hive) {
  const c = new BookmarkController(new HiveController<Bookmark>(hive));
  await c.initialize();
  await c.hiveController.createNewBoxAndOpenIt(BOOKMARKS_BOX);
  return c;
}

describe('bookmarks', () => {
  it('adds, tests and deletes bookmarks, each use opening and closing the box', async () => {
    let c = await bookmarks(store.hive);
    await c.addToBookmarksList(bookmark({}));
    // An empty item id still makes a valid key, one that ends in a dash.
    await c.addToBookmarksList(bookmark({ pageId: CONTENT, itemId: '', title: 'درباره‌ی ما' }));
    await c.hiveController.closeCurrentHiveBox();

    c = await bookmarks(store.restart());
    // Keys come back in ascending order, not in the order of adding, hence the `sort()` on the
    // expected list.
    expect(c.hiveController.currentBox?.keys()).toEqual(
      [`${settings.appId}-${SHOP}-p1`, `${settings.appId}-${CONTENT}-`].sort(),
    );
    expect(c.isBookmarked(SHOP, 'p1')).toBe(true);
    expect(c.isBookmarked(CONTENT, '')).toBe(true);
    // The same page with another item id is another key: a lookup matches the whole key, not its
    // beginning.
    expect(c.isBookmarked(SHOP, '')).toBe(false);
    await c.deleteOneItemFromBookmarksList(SHOP, 'p1');
    // Deleting a key that was never stored has to pass quietly and leave the other records alone.
    await c.deleteOneItemFromBookmarksList(SHOP, 'never');
    await c.hiveController.closeCurrentHiveBox();

    c = await bookmarks(store.restart());
    expect(c.getBookmarksList().map((b) => b.pageId)).toEqual([CONTENT]);
  });

  it('lists only this app’s bookmarks, in key order', async () => {
    const c = await bookmarks(store.hive);
    await c.addToBookmarksList(bookmark({ itemId: 'p2' }));
    // The key of an added bookmark uses the bookmark's own app id, so this one lies in the same
    // box under another prefix, and only the app id filter keeps it off the list.
    await c.addToBookmarksList(bookmark({ appId: 'another-app', itemId: 'p0' }));
    await c.addToBookmarksList(bookmark({ itemId: 'p1' }));
    expect(c.getBookmarksList().map((b) => b.itemId)).toEqual(['p1', 'p2']);
    expect(c.getBookmarksList()[0]).toEqual(bookmark({ itemId: 'p1' }));
  });

  it('refuses to work once its box was closed', async () => {
    const c = await bookmarks(store.hive);
    await c.hiveController.closeCurrentHiveBox();
    // After closing, the controller still holds its box, so the message comes from the box itself.
    // The fresh controller below holds none, and its own check throws instead.
    expect(() => c.isBookmarked(SHOP, 'p1')).toThrow('Box has already been closed.');
    const fresh = new BookmarkController(new HiveController<Bookmark>(store.hive));
    await fresh.initialize();
    expect(() => fresh.getBookmarksList()).toThrow('No box has been opened yet.');
  });
});

async function marks(hive: Hive) {
  const c = new LikeDislikeController(new HiveController<LikeDislike>(hive));
  await c.initialize();
  await c.openLikeDislikeBox();
  return c;
}

describe('comment likes and dislikes', () => {
  // `as const` makes this a tuple of three, which lets it be spread into the methods' separate
  // parameters.
  const ids = [SHOP, 'p1', 'c1'] as const;

  // Columns: name, taps in order, result of the last tap, then liked and disliked after reopening.
  // A tap gives true when it leaves its mark set and false when it withdraws it, so like, like
  // ends with false and neither mark.
  it.each<[string, ('like' | 'dislike')[], boolean, boolean, boolean]>([
    ['a first like', ['like'], true, true, false],
    ['a second like withdraws it', ['like', 'like'], false, false, false],
    ['a like replaces a dislike', ['dislike', 'like'], true, true, false],
    ['a dislike replaces a like', ['like', 'dislike'], true, false, true],
    ['a second dislike withdraws it', ['dislike', 'dislike'], false, false, false],
  ])('%s', async (_name, taps, lastResult, liked, disliked) => {
    let c = await marks(store.hive);
    let result = false;
    for (const tap of taps) {
      result = tap === 'like' ? await c.likeComment(...ids) : await c.disLikeComment(...ids);
    }
    expect(result).toBe(lastResult);
    await c.hiveController.closeCurrentHiveBox();
    c = await marks(store.restart());
    // Holds for the withdrawn rows too: taking a mark back clears it but keeps the record.
    expect(c.isExists(...ids)).toBe(true);
    expect([c.isLiked(...ids), c.isDisLiked(...ids)]).toEqual([liked, disliked]);
  });

  it('a comment never marked is neither liked nor disliked, and nothing is written', async () => {
    const c = await marks(store.hive);
    expect(c.isLiked(...ids)).toBe(false);
    expect(c.isDisLiked(...ids)).toBe(false);
    expect(c.isExists(...ids)).toBe(false);
    // The three questions above must not create a record as a side effect.
    expect(c.hiveController.currentBox?.length).toBe(0);
  });
});

async function rates(hive: Hive) {
  const c = new RateController(new HiveController<Rate>(hive));
  await c.initialize();
  await c.hiveController.createNewBoxAndOpenIt(RATES_BOX);
  return c;
}

describe('ratings', () => {
  it('stores a rating that is found again after reopening', async () => {
    let c = await rates(store.hive);
    // A missing rating is null, not undefined, and `toBeNull` tells the two apart.
    expect(await c.getCurrentUserRate(SHOP, 'p1', 'u1')).toBeNull();
    expect(c.isRated(SHOP, 'p1', 'u1')).toBe(false);
    await c.addToRatesList({ pageId: SHOP, productId: 'p1', userId: 'u1', rate: 3.5 });
    await c.hiveController.closeCurrentHiveBox();

    c = await rates(store.restart());
    expect(c.isRated(SHOP, 'p1', 'u1')).toBe(true);
    // The user is part of what identifies a rating, so another user's lookup of the same product
    // finds nothing.
    expect(c.isRated(SHOP, 'p1', 'u2')).toBe(false);
    expect(await c.getCurrentUserRate(SHOP, 'p1', 'u1')).toEqual({
      pageId: SHOP,
      productId: 'p1',
      userId: 'u1',
      rate: 3.5,
    });
  });

  // Reading back 4 can't show how it was stored, since JavaScript has one number type for whole
  // and fractional values; only the bytes of the file can.
  it('keeps a whole rating a number with a fraction type', async () => {
    let c = await rates(store.hive);
    await c.addToRatesList({ pageId: SHOP, productId: 'p1', userId: 'u1', rate: 4 });
    await c.hiveController.closeCurrentHiveBox();
    c = await rates(store.restart());
    expect((await c.getCurrentUserRate(SHOP, 'p1', 'u1'))?.rate).toBe(4);
    // Type byte 2 (a real number) right after the field index 3.
    expect(Buffer.from(store.bytes('rates.hive')).includes(Buffer.from([3, 2]))).toBe(true);
  });
});

function track(id: string, over: Partial<FavoriteMusic> = {}): FavoriteMusic {
  return {
    appId: settings.appId,
    pageId: MUSIC,
    id,
    cover: 'https://x/c.svg',
    name: `آهنگ ${id}`,
    singer: 'خواننده',
    sound: `https://x/${id}.mp3`,
    description: '',
    ...over,
  };
}

async function favourites(hive: Hive) {
  const c = new FavoriteMusicController(new HiveController<FavoriteMusic>(hive));
  c.initialize();
  await c.hiveController.createNewBoxAndOpenIt(FAVORITE_MUSICS_BOX);
  return c;
}

describe('favourite tracks', () => {
  it('lists tracks by id, not by the time they were added, for this module only', async () => {
    let c = await favourites(store.hive);
    expect([c.appId, c.pageId]).toEqual([settings.appId, MUSIC]);
    await c.addToFavoriteMusicsList(track('t9'));
    await c.addToFavoriteMusicsList(track('t1'));
    // Sorts between t1 and t9, so it would show up in the middle of the list if the page id were
    // ignored.
    await c.addToFavoriteMusicsList(track('t5', { pageId: 'another-module' }));
    await c.hiveController.closeCurrentHiveBox();

    c = await favourites(store.restart());
    expect(c.getFavoriteMusicsList().map((t) => t.id)).toEqual(['t1', 't9']);
    expect(c.isFavoriteMusic('t9')).toBe(true);
    await c.deleteOneItemFromFavoriteMusicsList('t9');
    // The repeat is deliberate: deleting a track that is already gone must not throw.
    await c.deleteOneItemFromFavoriteMusicsList('t9');
    expect(c.isFavoriteMusic('t9')).toBe(false);
  });
});
