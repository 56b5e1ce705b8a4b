/*
 * Answers the album music POST with one JSON object built from the music fixtures.
 * albumMusicGeneral puts in the settings whatever the body is, then adds a section for each known
 * request part that is an object. Categories and tracks are picked from the fixtures and mapped to
 * the answer's shape, with media paths joined to the request's origin, while comments are made up
 * by arithmetic from the track's position.
 */
import { defineOperations, type DemoRequest, type DemoResponse } from '../registry';
import {
  categoryMembers,
  musicCategories,
  musicTracks,
  type DemoMusicCategory,
  type DemoTrack,
} from '../fixtures/music/music_catalogue';
import { trackDescription } from '../fixtures/music/music_descriptions';
import { isObject, textOf } from '../json_values';
import { ID, NUMBER, OTHER, object, operationSchema } from '../request_schemas';

type Json = Record<string, unknown>;

/**
 * Zero, negatives, fractions and numeric strings give the fallback, while too large a number is
 * cut to max: with a fallback of 20 and a max of 100, 2.5 becomes 20 and 250 becomes 100.
 */
const wholeOf = (value: unknown, fallback: number, max: number): number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0
    ? Math.min(value, max)
    : fallback;

function setting(origin: string): Json {
  return {
    favorites_image: `${origin}/media/shop/music-cover.svg`,
    comment_setting: 'true',
    date_setting: 'true',
    comment_need_accept: '0',
    download_sound: '1',
    sinc_sound: '1',
    all_musics_image: `${origin}/media/shop/music-banner-1.svg`,
    slideshow_setting: { type: 'slide', move: 'auto', intervalTime: '5', indicator: '1' },
  };
}

/**
 * A null path stays null; joining it would give an address ending in "null".
 */
const address = (origin: string, path: string | null) => (path === null ? null : origin + path);

/**
 * header_image is left out when headerImage is undefined, but sent as null when it is null.
 */
function categoryJson(c: DemoMusicCategory, origin: string): Json {
  return {
    id: c.id,
    name: c.name,
    parent: c.parent,
    image: address(origin, c.image),
    icon: c.icon,
    color: c.color,
    ...(c.headerImage === undefined ? {} : { header_image: address(origin, c.headerImage) }),
  };
}

function trackJson(t: DemoTrack, origin: string): Json {
  return {
    id: t.id,
    name: t.name,
    singer: t.singer,
    description: trackDescription(t),
    images: t.cover === null ? [] : [address(origin, t.cover)],
    cover: address(origin, t.cover),
    sound: address(origin, t.sound),
    comments: [],
    category: [t.catId],
  };
}

/** A category and every category under it. */
function withChildren(id: string): Set<string> {
  const ids = new Set([id]);
  // One pass is enough only while a parent stands before its children in musicCategories: a
  // grandchild matches only if its parent's id is already in the set.
  for (const c of musicCategories) if (ids.has(c.parent)) ids.add(c.id);
  return ids;
}

/** Whether a track is listed under one of the categories besides its own. */
function listedUnder(categories: Set<string>, trackId: string): boolean {
  for (const id of categories) if (categoryMembers.get(id)?.has(trackId)) return true;
  return false;
}

function tracksPage(part: Json): DemoTrack[] {
  const page = wholeOf(part.page, 1, 10_000);
  const limit = wholeOf(part.limit, 20, 100);
  const catId = textOf(part.catId);
  const search = textOf(part.search).trim();
  const within = catId === '' ? null : withChildren(catId);
  // A null within means no category filter. The search is case-sensitive, and a track without a
  // name can still match by its singer.
  const found = musicTracks.filter(
    (t) =>
      (within === null || within.has(t.catId) || listedUnder(within, t.id)) &&
      (search === '' || (t.name ?? '').includes(search) || t.singer.includes(search)),
  );
  // Page 3 with limit 20 takes indexes 40 to 59; a page past the end is empty.
  return found.slice((page - 1) * limit, page * limit);
}

function commentsPage(part: Json): Json[] {
  const page = wholeOf(part.page, 1, 10_000);
  const limit = wholeOf(part.limit, 20, 100);
  const musicId = textOf(part.musicId);
  const index = musicTracks.findIndex((t) => t.id === musicId);
  if (index < 0) return [];
  // The count depends on the track's position and stays within 0 to 25: index 3 gives 21 comments,
  // so with limit 20 the second page holds one, and index 0 gives none.
  const count = (index * 7) % 26;
  const all = Array.from({ length: count }, (_, i) => ({
    id: `${musicId.slice(0, 20)}${String(i).padStart(4, '0')}`,
    username: ['رضا', 'مینا', 'کاوه', 'لیلا'][i % 4],
    date: '1404/07/0' + ((i % 9) + 1),
    date_gregorianText: '2025-09-2' + (i % 9),
    text: `نظر شماره‌ی ${i + 1} درباره‌ی این قطعه`,
    user_id: '',
    profile_image: '',
    like: i % 5,
    dislike: i % 2,
  }));
  return all.slice((page - 1) * limit, page * limit);
}

/**
 * "albumMusicGeneral": each part of the request asks for one section of the
 * answer. Any body that is not an object gets the settings alone.
 */
function albumMusicGeneral(req: DemoRequest): DemoResponse {
  const body = isObject(req.body) ? req.body : {};
  const json: Json = { status: true };
  json.setting = setting(req.origin);
  if (isObject(body.categories)) {
    const parent = textOf(body.categories.parentCatId);
    json.categories = musicCategories
      .filter((c) => c.parent === parent)
      .map((c) => categoryJson(c, req.origin));
  }
  if (isObject(body.oneCategory)) {
    const one = musicCategories.find((c) => c.id === textOf((body.oneCategory as Json).catId));
    // An unknown id is answered with an empty object, so the section is still present.
    json.oneCategory = one ? categoryJson(one, req.origin) : {};
  }
  if (isObject(body.allMusic)) {
    json.allMusic = tracksPage(body.allMusic).map((t) => trackJson(t, req.origin));
  }
  if (isObject(body.commentOfMusic)) json.commentOfMusic = commentsPage(body.commentOfMusic);
  return { json };
}

defineOperations({
  pattern: 'AlbumMusic/albumMusicGeneral/:id',
  methods: ['POST'],
  schema: operationSchema({
    body: object({
      categories: object({ parentCatId: ID }),
      oneCategory: object({ catId: ID }),
      allMusic: object({ page: NUMBER, limit: NUMBER, catId: ID, search: OTHER }),
      commentOfMusic: object({ page: NUMBER, limit: NUMBER, musicId: ID }),
    }),
  }),
  handler: albumMusicGeneral,
});
