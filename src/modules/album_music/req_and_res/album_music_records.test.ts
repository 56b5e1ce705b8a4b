/*
 * Pins down the album module's wire format in both directions without a server. Requests are
 * compared as exact JSON text; answers are fed to the readers, which must convert, keep or refuse
 * each value. The last group joins a next page to a kept result and follows the effect on the
 * global playlist. That playlist is shared by the tests, so it is disposed after each one of that
 * group.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/api_man/req_res';
import { globalPlayListController } from '@/components/playlist_player/play_list_controller';
import { BlogPostsSortItems } from '@/core/records/blog_posts_sort_items';
import {
  AlbumMusicReq,
  AllMusics,
  Categories,
  MusicCommentReq,
  Onecategory,
} from './album_music_req';
import { AddVoteReq } from '@/components/comments/comment_requests';
import { albumMusicId, Category, Setting, ShopHomePageRes, SingleMusic } from './album_music_res';

/**
 * Compared as text, so the order of keys and an explicit null count as well as the values.
 */
const body = (req: { toJson(): JsonObject }) => JSON.stringify(req.toJson());
/**
 * `extra` is spread last. Left out, the sort is sent as date descending and the search as null,
 * not dropped.
 */
const page1 = (catId = '', extra: { sort?: BlogPostsSortItems; search?: string } = {}) =>
  new AllMusics({ page: 1, catId, ...extra });

describe('the read request of each page', () => {
  it.each([
    [
      'home, layout 1',
      new AlbumMusicReq({ setting: true, categories: new Categories(''), allMusic: page1() }),
      '{"setting":{},"categories":{"parentCatId":""},"allMusic":{"page":1,"limit":20,"catId":"","sort":{"date":-1},"search":null}}',
    ],
    [
      'all-tracks tab and page',
      new AlbumMusicReq({ setting: true, allMusic: page1() }),
      '{"setting":{},"allMusic":{"page":1,"limit":20,"catId":"","sort":{"date":-1},"search":null}}',
    ],
    [
      'one-category tab',
      new AlbumMusicReq({ setting: true, categories: new Categories('c7'), allMusic: page1('c7') }),
      '{"setting":{},"categories":{"parentCatId":"c7"},"allMusic":{"page":1,"limit":20,"catId":"c7","sort":{"date":-1},"search":null}}',
    ],
    [
      'category page',
      new AlbumMusicReq({
        setting: true,
        categories: new Categories('c7'),
        oneCategory: new Onecategory('c7'),
        allMusic: page1('c7'),
      }),
      '{"setting":{},"categories":{"parentCatId":"c7"},"oneCategory":{"catId":"c7"},"allMusic":{"page":1,"limit":20,"catId":"c7","sort":{"date":-1},"search":null}}',
    ],
    [
      'search page',
      new AlbumMusicReq({
        setting: true,
        allMusic: page1('c2', { sort: BlogPostsSortItems.date, search: 'باران' }),
      }),
      '{"setting":{},"allMusic":{"page":1,"limit":20,"catId":"c2","sort":{"date":-1},"search":"باران"}}',
    ],
    [
      'category list',
      new AlbumMusicReq({ categories: new Categories('') }),
      '{"categories":{"parentCatId":""}}',
    ],
    [
      'sub-category list',
      new AlbumMusicReq({ categories: new Categories('c7') }),
      '{"categories":{"parentCatId":"c7"}}',
    ],
    [
      'comments',
      new AlbumMusicReq({ commentOfMusic: new MusicCommentReq(1, 'm1') }),
      '{"commentOfMusic":{"page":1,"limit":20,"musicId":"m1"}}',
    ],
    ['nothing', new AlbumMusicReq(), '{}'],
    [
      'a price sort',
      new AlbumMusicReq({ allMusic: page1('', { sort: BlogPostsSortItems.realPrice }) }),
      '{"allMusic":{"page":1,"limit":20,"catId":"","sort":{"real_price":-1},"search":null}}',
    ],
  ])('%s', (_, req, json) => {
    expect(body(req)).toBe(json);
    // A freshly built request replaces the list; appending is set on the copies that `withData`
    // makes.
    expect(req.shouldAppend).toBe(false);
  });

  it('a next-page copy keeps the other parts, takes the new one and appends', () => {
    const home = new AlbumMusicReq({
      setting: true,
      categories: new Categories(''),
      allMusic: page1(),
    });
    // The option is `allMusics` here but `allMusic` in the constructor; both are sent under the
    // key `allMusic`. Page 2 takes the place of page 1 while settings and categories are carried
    // over.
    const next = home.withData({
      allMusics: new AllMusics({ page: 2, sort: BlogPostsSortItems.date }),
    });
    expect(next.shouldAppend).toBe(true);
    expect(body(next)).toBe(
      '{"setting":{},"categories":{"parentCatId":""},"allMusic":{"page":2,"limit":20,"catId":"","sort":{"date":-1},"search":null}}',
    );
    const comments = new AlbumMusicReq({ commentOfMusic: new MusicCommentReq(1, 'm1') });
    const more = comments.withData({ commentOfMusic: new MusicCommentReq(2, 'm1') });
    expect([more.shouldAppend, body(more)]).toEqual([
      true,
      '{"commentOfMusic":{"page":2,"limit":20,"musicId":"m1"}}',
    ]);
  });

  // A vote travels as text with one decimal, so 5 becomes "5.0" and 0 becomes "0.0".
  it.each([
    [5, '{"vote":{"musicId":"m1","vote":"5.0"}}'],
    [3.5, '{"vote":{"musicId":"m1","vote":"3.5"}}'],
    [0, '{"vote":{"musicId":"m1","vote":"0.0"}}'],
  ])('a vote of %d', (vote, json) => {
    expect(body(new AddVoteReq('m1', vote))).toBe(json);
  });
});

/**
 * A valid settings answer, with its numbers and flags written as texts. `extra` comes last, so a
 * case can replace one entry and leave the others valid.
 */
const setting = (extra: JsonObject = {}): JsonObject => ({
  favorites_image: '/media/music/fav.png',
  comment_need_accept: '0',
  download_sound: '1',
  sinc_sound: '1',
  slideshow_setting: { intervalTime: '5', indicator: '1' },
  ...extra,
});

describe('readers', () => {
  it('the settings keep the favourites picture and check the rest', () => {
    expect(Setting.fromJson(setting())).toEqual({ favoritesImage: '/media/music/fav.png' });
  });

  // Each row spoils one entry. The kind matters as well as the value: `comment_need_accept` passes
  // as the text '0' and fails as the number 0.
  it.each([
    ['"comment_need_accept" as the number 0', { comment_need_accept: 0 }],
    ['no "download_sound"', { download_sound: undefined }],
    ['a text "sinc_sound" that is no number', { sinc_sound: 'yes' }],
    ['no "slideshow_setting"', { slideshow_setting: undefined }],
    [
      'an "intervalTime" of no number',
      { slideshow_setting: { intervalTime: 'x', indicator: '1' } },
    ],
    ['a number where a text goes', { comment_setting: 3 }],
  ])('fail the answer with %s', (_, extra) => {
    // The round trip through JSON drops keys whose value is undefined, so those rows test a key
    // that is really absent.
    const json = JSON.parse(JSON.stringify(setting(extra as JsonObject))) as JsonObject;
    expect(() => Setting.fromJson(json)).toThrow();
  });

  // Eight digits are read with alpha first. Six digits get full alpha, so #FF8800 becomes
  // 0xffff8800. A number passes through as it is, and text that is no colour gives 0 instead of an
  // error.
  it.each([
    ['#FF112233', 0xff112233],
    ['#FF8800', 0xffff8800],
    ['transparent', 0],
    ['no colour', 0],
    [255, 255],
    [undefined, 0],
  ])('a category colour %s reads as %d', (color, value) => {
    // For undefined the key itself is left out, as in an answer without a colour.
    expect(Category.fromJson({ id: 'c', ...(color === undefined ? {} : { color }) }).color).toBe(
      value,
    );
  });

  it('a track: list elements become texts, comments are checked, a wrong kind fails', () => {
    const track = SingleMusic.fromJson({
      id: 'm1',
      name: 'باران',
      images: ['a.jpg', 7, null],
      comments: [{ id: 'k', like: 2 }, null],
      sound: '/media/audio/rain.mp3',
    });
    // The number 7 turns into the text '7', but null stays null and keeps its place, so positions
    // in the list do not shift.
    expect(track).toMatchObject({ id: 'm1', images: ['a.jpg', '7', null], downloader: undefined });
    // The null comment is counted too.
    expect(track.comments).toHaveLength(2);
    expect(() => SingleMusic.fromJson({ images: 'a.jpg' })).toThrow();
    // The same field was accepted above as the number 2; as a text it fails the whole track.
    expect(() => SingleMusic.fromJson({ comments: [{ like: '2' }] })).toThrow();
    expect(() => SingleMusic.fromJson({ name: 5 })).toThrow();
  });
});

describe('the home result', () => {
  // The controller is one object for the whole app, so a list set by one test would otherwise be
  // met by the next.
  afterEach(() => void globalPlayListController.disposePlayer());
  const tracks = (...ids: string[]) => ids.map((id) => ({ id, name: id, sound: `/s/${id}.mp3` }));
  const home = (json: JsonObject) => new ShopHomePageRes().withJson(json);

  // Settings alone do not count as data; one track or one category is enough. The second row
  // leaves `allMusic` out altogether, which is allowed.
  it.each([
    ['settings and two empty lists', { setting: setting(), allMusic: [], categories: [] }, false],
    [
      'settings, no tracks and one category',
      { setting: setting(), categories: [{ id: 'c' }] },
      true,
    ],
    ['settings and a track', { setting: setting(), allMusic: tracks('a') }, true],
  ])('with %s has data: %s', (_, json, hasData) => {
    expect(home(json as JsonObject).hasData).toBe(hasData);
  });

  it('without settings cannot be read', () => {
    // Settings are required even when tracks are present, so this throws instead of giving a
    // partial result.
    expect(() => home({ allMusic: tracks('a') })).toThrow();
    expect(new ShopHomePageRes().hasData).toBe(false);
  });

  it('a next page joins the kept tracks, and the home playlist when it owns the list', () => {
    const first = home({
      setting: setting(),
      categories: [{ id: 'c' }],
      allMusic: tracks('a', 'b'),
    });
    // Set by hand to see whose values survive the join: the result must carry the 2 and 2 of the
    // kept page, not those of the newly read one.
    first.page = 2;
    first.addedCount = 2;
    // The second argument names the owner of the playlist. It equals the module's id here, so
    // tracks joined to the home list are joined to the playlist as well.
    globalPlayListController.setAudioSourceList(tracks('a', 'b'), albumMusicId());
    const joined = first.withAppend(home({ setting: setting(), allMusic: [...tracks('c'), null] }));
    expect(joined.allMusic?.map((t) => t?.id ?? null)).toEqual(['a', 'b', 'c', null]);
    expect([joined.page, joined.addedCount, joined.categories]).toEqual([2, 2, first.categories]);
    // The playlist grows from 2 to 4: the null entry takes a place there too, which keeps its
    // indexes in step with the list on the page.
    expect(globalPlayListController.source?.length).toBe(4);

    // The suffix makes another owner, so the next append must leave this playlist at its single
    // track.
    globalPlayListController.setAudioSourceList(tracks('x'), `${albumMusicId()}-search`);
    first.withAppend(home({ setting: setting(), allMusic: tracks('d') }));
    expect(globalPlayListController.source?.length).toBe(1);
    // An answer without tracks hands back the very same array, checked by identity and not by
    // content.
    expect(first.withAppend(home({ setting: setting() })).allMusic).toBe(first.allMusic);
  });
});
