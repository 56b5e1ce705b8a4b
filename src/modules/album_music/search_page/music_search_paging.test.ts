/*
 * Runs the music search against a demo server over real HTTP, with the platform's HTTP client
 * replaced by one that notes the track requests passing through. Tests change a text holder, call
 * the paging object's `reload` or `onReachEnd`, then compare the controller's result with the
 * fixtures and the noted requests with the expected ones. The server is shared by the tests, while
 * its faults, the noted requests and the held reply are reset before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { instancesOfType, settings } from '@/config';
import { gate } from '@/core/api_man/testing/local_server';
import { setDebugSink } from '@/base/debug_log';
import { StateStatus } from '@/core/state_man/state_status';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { startDemoServer, type DemoServer } from '../../../../demo_backend/server';
import {
  musicCategories,
  musicTracks,
} from '../../../../demo_backend/fixtures/music/music_catalogue';
import { musicSearchPaging } from './search_paging';
import { SearchState, categoriesRequest } from './search_state';

/**
 * Searches and the category chips both go through this operation, so a fault set on it reaches
 * either request.
 */
const OP = 'AlbumMusic/albumMusicGeneral';
const instance = instancesOfType('AlbumMusic')[0];
let server: DemoServer;
interface Asked {
  page: number;
  limit: number;
  catId: string;
  sort: object;
  search: string | null;
  /**
   * Tells whether the body had a "setting" key, not what it held.
   */
  setting: boolean;
}
/** Page 2 of a search for `search` in every category, newest first. */
const page2 = (search: string): Asked => ({
  page: 2,
  limit: 20,
  catId: '',
  sort: { date: -1 },
  search,
  setting: true,
});
/**
 * Holds only bodies that ask for tracks; a request for the chips' categories leaves no entry.
 */
let asked: Asked[];
/** Requests whose search text is this are answered only once `until` has settled. */
let slow: { text: string; until: Promise<unknown> } | null;

beforeAll(async () => {
  server = await startDemoServer({ log: () => {} });
  // The origin is read from the started server, so this has to follow the await.
  settings.baseUrl = server.origin;
  setDebugSink(() => {});
});
afterAll(() => server.close());

beforeEach(() => {
  asked = [];
  slow = null;
  server.faults.clear();
  const record: typeof fetch = async (input, init) => {
    const request = new Request(input, init);
    // A body can be read only once, so a clone is parsed and the request itself stays sendable.
    const body = JSON.parse(await request.clone().text()) as {
      setting?: object;
      allMusic?: Omit<Asked, 'setting'>;
    };
    if (body.allMusic) asked.push({ ...body.allMusic, setting: body.setting !== undefined });
    if (slow && body.allMusic?.search === slow.text) {
      // The request reaches the server at once and only its reply is held back, which lets a later
      // search finish first.
      const answer = await fetch(request);
      await slow.until;
      return answer;
    }
    return fetch(request);
  };
  // Only the HTTP client differs from the fake platform.
  setPlatform({ ...createFakePlatform(), http: { createClient: () => record } });
});

/** Tracks whose name or singer holds `text`, newest first, as the demo finds them. */
const found = (text: string) =>
  musicTracks
    .filter((t) => (t.name ?? '').includes(text) || t.singer.includes(text))
    .map((t) => t.id);

/**
 * The text comes in a holder because the paging reads it through a closure: a test can change
 * `value` after the paging is made.
 */
function searching(text: { value: string }) {
  const c = new SearchState(instance);
  return { c, paging: musicSearchPaging(c, () => text.value) };
}

describe('after a search reply, and the next page', () => {
  // A page holds 20 tracks. With 19 the page is short, so the list has ended and the page stays 1;
  // with 20 it is full, so page 2 is asked for, brings nothing, and the list stays at 20.
  it.each([
    {
      name: '19 tracks: page 1, and the first reach of the end asks nothing',
      searches: ['مریم'],
      after: { page: 1, addedCount: 19 },
      next: [],
      listed: 19,
    },
    {
      name: '20 tracks: page 2, and the end asks page 2 of that search',
      searches: ['نیک‌نام'],
      after: { page: 2, addedCount: 20 },
      next: [page2('نیک‌نام')],
      listed: 20,
    },
    {
      name: 'the same search twice: page 2 after each, no track listed twice',
      searches: ['نیک‌نام', 'نیک‌نام'],
      after: { page: 2, addedCount: 20 },
      next: [page2('نیک‌نام')],
      listed: 20,
    },
    {
      name: 'a search overtaken by a later one: only the later one counts',
      searches: ['مریم', 'نیک‌نام'],
      overlap: true,
      after: { page: 2, addedCount: 20 },
      next: [page2('نیک‌نام')],
      listed: 20,
    },
  ])('$name', async ({ searches, overlap, after, next, listed }) => {
    const text = { value: '' };
    const { c, paging } = searching(text);
    const outcomes: Promise<boolean>[] = [];
    // Overlapping, the first search is answered only after the last one.
    const lastDone = gate();
    if (overlap) slow = { text: searches[0], until: lastDone.promise };
    for (const word of searches) {
      text.value = word;
      const done = paging.reload();
      outcomes.push(done);
      if (!overlap) await done;
    }
    // This must be hooked up before the await below: the held first search settles only after the
    // last one opens the gate, so waiting first would never end.
    void outcomes.at(-1)!.then(lastDone.open);
    const counted = await Promise.all(outcomes);
    // An overtaken search runs no steps after its reply.
    expect(counted).toEqual(searches.map((_, i) => !overlap || i === searches.length - 1));
    const last = searches.at(-1)!;
    // Comparing the ids in order also catches a track listed twice or left over from an earlier
    // search.
    expect(c.resData.allMusic?.map((t) => t.id)).toEqual(found(last));
    expect({ page: c.resData.page, addedCount: c.resData.addedCount }).toEqual(after);
    expect(paging.shownCount).toBe(found(last).length);

    // A text typed and not sent changes nothing of the list's next pages.
    text.value = 'باران';
    // Drops the searches' own requests, so that only those made by reaching the end are compared.
    asked = [];
    // Three reaches make one request at most: once the end is known, further ones ask nothing.
    for (let i = 0; i < 3; i++) await paging.onReachEnd(null);
    expect(asked).toEqual(next);
    expect(c.resData.allMusic?.length).toBe(listed);
    expect(paging.pagingEnded).toBe(true);
  });

  it('a chip narrows the search to its category, "همه" sends ""', async () => {
    const text = { value: 'ب' };
    const { c, paging } = searching(text);
    // The chips must be loaded before one is picked by index.
    await c.chips.getCategories(categoriesRequest());
    const top = musicCategories.filter((m) => m.parent === '');
    expect(c.chips.categoriesApi.resData.categories?.map((m) => m.name)).toEqual(
      top.map((m) => m.name),
    );
    // Index 0 is the "همه" chip, so index 1 is the first top-level category, `top[0]`.
    c.chips.getSelectedCategory(1);
    await paging.reload();
    c.chips.getSelectedCategory(0);
    await paging.reload();
    expect(asked.map((a) => a.catId)).toEqual([top[0].id, '']);
  });
});

describe('a search that fails', () => {
  // The 500 answer carries both keys, so there it is the status that makes the search fail.
  it.each([
    ['a null track', { json: { setting: {}, allMusic: [null] } }],
    ['no "setting"', { json: { allMusic: [] } }],
    ['an HTTP 500', { status: 500, body: { setting: {}, allMusic: [] } }],
  ])('with %s shows its error and keeps the last result', async (_name, fault) => {
    const text = { value: 'نیک‌نام' };
    const { c, paging } = searching(text);
    await paging.reload();
    // Set after the first search, so that one succeeds and leaves a result to keep.
    server.faults.set(OP, fault);
    text.value = 'مریم';
    await paging.reload();
    expect(c.status).toBe(StateStatus.error);
    expect(c.resData.allMusic?.map((t) => t.id)).toEqual(found('نیک‌نام'));
  });

  // An empty category list counts as an error for the chips, just as an unreadable one does.
  it.each([
    ['a null category', { json: { categories: [null] } }],
    ['no category', { json: { categories: [] } }],
  ])('chips with %s stay hidden', async (_name, fault) => {
    server.faults.set(OP, fault);
    const { c } = searching({ value: '' });
    await c.chips.getCategories(categoriesRequest());
    expect(c.chips.categoriesStatus.value).toBe(StateStatus.error);
  });
});
