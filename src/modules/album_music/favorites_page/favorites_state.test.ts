/*
 * Runs the favourites page's controller and the removal and undo helpers against a temporary
 * store, a fake platform and a player built on fake media elements. Tests seed records through the
 * controller's own store, let it read them, then compare the list in memory, the stored records
 * and the playlist's children. Those three must move together only when the playlist belongs to
 * the favourites page. The last test replaces the store's file bytes to drive the controller into
 * its error state and out again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { instanceByKey, settings } from '@/config';
import { HiveController } from '@/core/hive_controller';
import { tempStore, type TempStore } from '@/core/hive/testing/temp_store';
import { sampleRecordType, writeSamples } from '@/core/hive/testing/value_samples';
import { StateStatus } from '@/core/state_man/state_status';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { FavoriteMusicController, type FavoriteMusic } from '@/components/favorite_music_component';
import { PlayListController } from '@/components/playlist_player/play_list_controller';
import { WebAudioPlayer } from '@/components/playlist_player/web_audio_player';
import { FakeMediaElement } from '@/components/playlist_player/testing/fake_media_element';
import { removeFavorite, restoreFavorite } from './favorite_removal';
import { FavoritesState, favoritesOwnerId } from './favorites_state';

/**
 * The assertion matters at load time: without an instance under this key, reading its id on the
 * next line would throw before a test runs.
 */
const instance = instanceByKey('albummusic')!;
const OWNER = favoritesOwnerId(instance.id);

/**
 * The defaults match this app and module, and extra is spread last, so a test can turn a record
 * into a foreign one by overriding appId or pageId.
 */
const favorite = (id: string, extra: Partial<FavoriteMusic> = {}): FavoriteMusic => ({
  appId: settings.appId,
  pageId: instance.id,
  id,
  cover: '',
  name: `آهنگ ${id}`,
  singer: 'خواننده',
  sound: `/media/audio/${id}.wav`,
  description: null,
  ...extra,
});

let store: TempStore;
beforeEach(() => {
  setPlatform(createFakePlatform());
  store = tempStore();
});
afterEach(() => store.remove());

/**
 * The store has to be open before records are added. Adding goes past the state's own list, so a
 * test calls start or getFavoriteMusicsList before it looks at favoritesList.
 */
async function seeded(records: FavoriteMusic[]): Promise<FavoritesState> {
  const controller = new FavoritesState(
    instance,
    new FavoriteMusicController(new HiveController<FavoriteMusic>(store.hive)),
  );
  await controller.initFavoriteMusicController();
  for (const r of records) await controller.favoriteMusicController.addToFavoriteMusicsList(r);
  return controller;
}

function playlist(): PlayListController {
  const sounds = new Map(['a', 'b', 'c', 'h'].map((id) => [`/media/audio/${id}.wav`, 10]));
  return new PlayListController(new WebAudioPlayer(() => new FakeMediaElement(sounds)));
}

/**
 * Null means the playlist has no source at all, while an empty array means a source whose last
 * track was removed.
 */
const ids = (p: PlayListController) => p.source?.children.map((c) => c.tag.id) ?? null;
const stored = (c: FavoritesState) =>
  c.favoriteMusicController.getFavoriteMusicsList().map((r) => r.id);

describe('FavoritesState start', () => {
  it("lists this app's and module's favourites in store order and gives them to an empty playlist only", async () => {
    // Added as c, a, x, y, b and expected as a, b, c: x has another appId, y another pageId, and
    // the order comes from the store, not from the adding.
    const controller = await seeded([
      favorite('c'),
      favorite('a'),
      favorite('x', { appId: '000000000000000000000000' }),
      favorite('y', { pageId: '000000000000000000000001' }),
      favorite('b'),
    ]);
    const empty = playlist();
    await controller.start(empty);
    expect(controller.status).toBe(StateStatus.ready);
    expect(controller.favoritesList.map((r) => r.id)).toEqual(['a', 'b', 'c']);
    expect([empty.pageId, ids(empty)]).toEqual([OWNER, ['a', 'b', 'c']]);

    // A playlist that already has a source keeps both its tracks and its owner.
    const busy = playlist();
    busy.setAudioSourceList([favorite('h')], instance.id);
    await controller.start(busy);
    expect([busy.pageId, ids(busy)]).toEqual([instance.id, ['h']]);
  });

  it('an empty store leaves the list and the playlist empty', async () => {
    const controller = await seeded([]);
    const p = playlist();
    // start hands over a list only when it has tracks, so the source stays null instead of
    // becoming an empty one.
    await controller.start(p);
    expect([controller.status, controller.favoritesList, p.source]).toEqual([
      StateStatus.ready,
      [],
      null,
    ]);
  });
});

describe('removing a favourite and its undo', () => {
  // Each row gives a way to fill the playlist, then its ids after the removal and after the undo.
  // The home's playlist also holds favourites, yet stays as it is because its owner differs.
  it.each<[string, (p: PlayListController) => void, string[] | null, string[] | null]>([
    [
      "the page's own playlist",
      (p) => p.setAudioSourceList([favorite('a'), favorite('b'), favorite('c')], OWNER),
      ['a', 'b'],
      ['a', 'b', 'c'],
    ],
    [
      "the home's playlist",
      (p) => p.setAudioSourceList([favorite('h'), favorite('a'), favorite('b')], instance.id),
      ['h', 'a', 'b'],
      ['h', 'a', 'b'],
    ],
    ['a closed playlist', () => {}, null, null],
  ])('with %s', async (_, fill, afterRemoval, afterUndo) => {
    const controller = await seeded([favorite('a'), favorite('b'), favorite('c')]);
    const p = playlist();
    fill(p);
    // Reads the list without start, which would fill the closed playlist and spoil the null case.
    await controller.getFavoriteMusicsList();
    // Index 2 of a, b, c is c; the undo must return the same index.
    const removal = (await removeFavorite(controller, p, 2))!;
    expect(controller.favoritesList.map((r) => r.id)).toEqual(['a', 'b']);
    expect(stored(controller)).toEqual(['a', 'b']);
    expect(ids(p)).toEqual(afterRemoval);
    expect(await restoreFavorite(controller, p, removal)).toBe(2);
    expect(controller.favoritesList.map((r) => r.id)).toEqual(['a', 'b', 'c']);
    expect(stored(controller)).toEqual(['a', 'b', 'c']);
    expect(ids(p)).toEqual(afterUndo);
  });

  it('removing the only favourite while it plays stops the player; the undo puts it back at 0', async () => {
    const controller = await seeded([favorite('a')]);
    const p = playlist();
    await controller.start(p);
    await p.init();
    await p.player.play();
    const removal = (await removeFavorite(controller, p, 0))!;
    expect([ids(p), p.player.playing, stored(controller)]).toEqual([[], false, []]);
    await restoreFavorite(controller, p, removal);
    expect([ids(p), stored(controller)]).toEqual([['a'], ['a']]);
  });

  it('a box that fails to open shows the error; the retry opens it again', async () => {
    // Sound frames of a record type the app does not register.
    const other = tempStore();
    other.hive.registerAdapter(sampleRecordType);
    // The box name has a capital letter, but its file name is all lower case, as the copy below
    // shows.
    const box = await other.hive.openBox('favoriteMusics');
    await writeSamples(box);
    await box.close();
    store.setBytes('favoritemusics.hive', other.bytes('favoritemusics.hive'));
    await other.remove();
    const controller = new FavoritesState(
      instance,
      new FavoriteMusicController(new HiveController<FavoriteMusic>(store.hive)),
    );
    await controller.start(playlist());
    expect(controller.status).toBe(StateStatus.error);
    // A file of no bytes opens as an empty box. The failed box is not open, so the next read opens
    // the store again and ends ready with no tracks.
    store.setBytes('favoritemusics.hive', new Uint8Array());
    await controller.getFavoriteMusicsList();
    expect([controller.status, controller.favoritesList]).toEqual([StateStatus.ready, []]);
  });
});
