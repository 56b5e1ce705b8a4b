/*
 * Checks which requests SubCategoryListState sends and what it keeps for each parent category,
 * against one demo server shared by the suite. The platform's HTTP client is replaced before each
 * test by one that notes every request body and then really sends it. `open` acts out a visit to a
 * parent's page, so the number of noted bodies tells whether a visit loaded or reused the list.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { instanceByKey, settings } from '@/config';
import { setDebugSink } from '@/core/debug_log';
import { StateStatus } from '@/core/state_man/state_status';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { startDemoServer, type DemoServer } from '../../../../demo_backend/server';
import { catalogueOf } from '../../../../demo_backend/fixtures/shop/shop_state';
import { SubCategoryListRes, SubCategoryListState } from './sub_category_list_state';

let server: DemoServer;
let bodies: string[];

beforeAll(async () => {
  server = await startDemoServer({ log: () => {} });
  settings.baseUrl = server.origin;
  setDebugSink(() => {});
});
afterAll(() => server.close());

beforeEach(() => {
  bodies = [];
  // A body can be read only once, so the text comes from a clone and the request itself stays
  // sendable.
  const record: typeof fetch = async (input, init) => {
    const request = new Request(input, init);
    bodies.push(await request.clone().text());
    return fetch(request);
  };
  setPlatform({ ...createFakePlatform(), http: { createClient: () => record } });
  server.faults.clear();
  server.state.reset();
});

const state = (key: string) => new SubCategoryListState(instanceByKey(key)!);
/**
 * `initId` comes first, as on a page visit, and the same id then keys both the request and the
 * entry that holds its answer.
 */
const open = async (c: SubCategoryListState, id: string) => {
  c.initId(id);
  await c.getFirstWithLoading(c.request(id), { id });
};

describe('the sub-category list controller', () => {
  // Bodies are compared as exact text, so the order of the keys matters as well as their values.
  const only = (id: string) => `{"categoriesWithProducts":{},"categories":{"parentCatId":"${id}"}}`;
  const withParent = (id: string) =>
    `{"categoriesWithProducts":{},"categories":{"parentCatId":"${id}"},"oneCategory":{"catId":"${id}"}}`;

  // The extra "oneCategory" does not follow from the shop type alone: of the two file shops, only
  // `fileshop_2` sends it.
  it.each([
    ['videoshop_1', 'vs1c1', only],
    ['videoshop_2', 'vs2c1', only],
    ['shopping_1', 'sh1c1', withParent],
    ['shopping_2', 'sh2c1', withParent],
    ['fileshop_1', 'fs1c1', only],
    ['fileshop_2', 'fs2c1', withParent],
  ])('%s sends its request once and holds the children', async (key, id, body) => {
    const c = state(key);
    await open(c, id);
    // This second visit finds the children already held and must send nothing, which leaves one
    // body in the list.
    await open(c, id);
    expect(bodies).toEqual([body(id)]);
    const children = catalogueOf(server.state, key).categories.filter((x) => x.parent === id);
    expect(c.resultOf(id).categories?.map((x) => x?.id)).toEqual(children.map((x) => x.id));
    expect(c.entry(id).status).toBe(StateStatus.ready);
  });

  it('a Shopping answer without "oneCategory" fails although it has the children', async () => {
    server.faults.set('Shopping/shopGeneral', { json: { categories: [{ id: 'a1', name: 'x' }] } });
    const c = state('shopping_2');
    await open(c, 'sh2c1');
    expect(c.entry('sh2c1').status).toBe(StateStatus.error);
    // The file shop that asks for it does not read it.
    server.faults.set('FileShop/shopGeneral', { json: { categories: [{ id: 'a1', name: 'x' }] } });
    const f = state('fileshop_2');
    await open(f, 'fs2c1');
    expect(f.entry('fs2c1').status).toBe(StateStatus.ready);
  });

  it('an empty list is asked for again at the next visit; each parent keeps its own list', async () => {
    const c = state('fileshop_1');
    // A leaf is a category below the top level that is no other category's parent, so its list of
    // children comes back empty.
    const leaf = catalogueOf(server.state, 'fileshop_1').categories.find(
      (x) =>
        x.parent !== '' &&
        !catalogueOf(server.state, 'fileshop_1').categories.some((y) => y.parent === x.id),
    )!;
    await open(c, leaf.id);
    await open(c, leaf.id);
    // Two visits give two bodies, because an empty result does not count as held.
    expect(bodies).toHaveLength(2);
    await open(c, 'fs1c1');
    // Opening another parent leaves the leaf's empty entry as it was, while `id` moves to the
    // parent opened last.
    expect(c.resultOf(leaf.id).hasData).toBe(false);
    expect(c.resultOf('fs1c1').hasData).toBe(true);
    expect(c.id).toBe('fs1c1');
  });

  it('a successful answer without "categories" holds no list', () => {
    const r = SubCategoryListRes.fromJson('VideoShop', {});
    expect([r.categories, r.hasData]).toEqual([undefined, false]);
  });
});
