/*
 * Runs album requests against a demo server started for this file, through the real `ApiMan` and
 * the response readers. The server's origin is put in `settings.baseUrl` before the tests build
 * their calls. Paging relies on one `ApiMan` keeping the tracks it has loaded, so each test that
 * uses one takes its own from `homeCall`. The expected counts are those of the demo catalogue and
 * change with it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settings } from '@/config';
import { apiAddress } from '@/core/api_man/api_address';
import { ApiMan, postSetuper } from '@/core/api_man/api_man';
import { setDebugSink } from '@/base/debug_log';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { startDemoServer, type DemoServer } from '../../../../demo_backend/server';
import { edgeTracks } from '../../../../demo_backend/fixtures/music/music_catalogue';
import { AlbumMusicReq, AllMusics, Categories, Onecategory } from './album_music_req';
import { albumMusicId, ShopHomePageRes } from './album_music_res';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ log: () => {} });
  settings.baseUrl = server.origin;
  setPlatform(createFakePlatform());
  setDebugSink(() => {});
});
afterAll(() => server.close());

function homeCall(): ApiMan<AlbumMusicReq, ShopHomePageRes> {
  const api = new ApiMan<AlbumMusicReq, ShopHomePageRes>();
  api.setupBySetuper(
    postSetuper(
      apiAddress('AlbumMusic', 'albumMusicGeneral', albumMusicId()),
      new ShopHomePageRes(),
    ),
  );
  return api;
}

describe('the demo album module', () => {
  it('pages the home list by 20 and the readers take every answer', async () => {
    const api = homeCall();
    const first = new AlbumMusicReq({
      setting: true,
      categories: new Categories(''),
      allMusic: new AllMusics({ page: 1 }),
    });
    await api.get(first);
    expect(api.resDetails.statusCode).toBe(200);
    expect(api.resData.allMusic).toHaveLength(20);
    expect(api.resData.categories?.length).toBeGreaterThanOrEqual(7);
    // 0 is what the reader gives for a missing or unreadable colour, so the catalogue must hold at
    // least one such category.
    expect(new Set(api.resData.categories?.map((c) => c?.color))).toContain(0);
    // With 47 tracks at 20 a page the list grows 20, 40, 47; page 4 lies past the end and adds
    // nothing.
    for (const [page, total] of [
      [2, 40],
      [3, 47],
      [4, 47],
    ]) {
      // The copy made by `withData` is marked as appending, which is why the totals add up instead
      // of each page replacing the last.
      await api.get(first.withData({ allMusics: new AllMusics({ page }) }));
      expect(api.resDetails.statusCode).toBe(200);
      expect(api.resData.allMusic).toHaveLength(total);
    }
    const names = api.resData.allMusic!.map((t) => t?.id);
    // As many distinct ids as tracks: no page repeats a track of another.
    expect(new Set(names).size).toBe(47);
    expect(api.resData.allMusic!.some((t) => t?.cover === undefined)).toBe(true);
    expect(api.resData.allMusic!.some((t) => t?.sound?.includes('?'))).toBe(true);

    // The edge tracks read as tracks; their sounds answer as their names say.
    const read = (id: string) => api.resData.allMusic!.find((t) => t?.id === id)!;
    expect(read(edgeTracks.noSound.id).sound).toBeUndefined();
    expect(read(edgeTracks.noName.id).name).toBeUndefined();
    // Fetches the sounds themselves: an address with a query part must still be served, while the
    // other track has an address that answers 404.
    const answers = await Promise.all(
      [edgeTracks.queryPart, edgeTracks.missingSound].map(
        async (t) => (await fetch(read(t.id).sound!)).status,
      ),
    );
    expect(answers).toEqual([200, 404]);
    expect(read(edgeTracks.queryPart.id).sound).toMatch(/\/track-1\.mp3\?x=1$/);
    expect(edgeTracks.queryPart.seconds).toBe(30);
  });

  it('answers a category with its sub-categories and tracks, and a search', async () => {
    const api = homeCall();
    const all = await api.get(new AlbumMusicReq({ categories: new Categories('') }));
    const parent = all.categories!.find((c) => c?.name === 'پادکست‌های آموزشی')!;
    // The parent is found by name and its id used in all three parts, so the test does not depend
    // on the id's value.
    const one = await api.get(
      new AlbumMusicReq({
        setting: true,
        categories: new Categories(parent.id!),
        oneCategory: new Onecategory(parent.id!),
        allMusic: new AllMusics({ page: 1, catId: parent.id! }),
      }),
    );
    expect(one.categories?.length).toBe(2);
    expect(one.allMusic?.length).toBeGreaterThan(0);
    const found = await api.get(
      new AlbumMusicReq({ setting: true, allMusic: new AllMusics({ page: 1, search: 'باران' }) }),
    );
    expect(found.allMusic?.every((t) => t?.name?.includes('باران'))).toBe(true);
  });

  // These are valid JSON of the wrong shape, which the request classes would not build, so they
  // are posted with plain `fetch`.
  it.each([['null'], ['[1,2]'], ['{"allMusic":{"page":"x","limit":-4}}'], ['{"categories":7}']])(
    'never fails on the body %s',
    async (raw) => {
      const res = await fetch(apiAddress('AlbumMusic', 'albumMusicGeneral', albumMusicId()), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: raw,
      });
      expect(res.status).toBe(200);
      // The settings must come back although none of these bodies asks for them.
      expect(((await res.json()) as { setting: unknown }).setting).toBeTruthy();
    },
  );
});
