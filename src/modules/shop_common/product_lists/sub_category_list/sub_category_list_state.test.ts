/*
 * Checks the list controller against the demo server: which body each shop sends, when a held list
 * is reused, and which answers count as errors. Most cases go through `open`, which repeats the
 * page's start without its cart steps, and then look at the area of the parent they opened.
 */
import { describe, expect, it } from 'vitest';
import { instanceByKey } from '@/config';
import { StateStatus } from '@/core/state_man/state_status';
import { catalogueOf } from '../../../../../demo_backend/fixtures/shop/shop_state';
import { SubCategoryListRes, SubCategoryListState } from './sub_category_list_state';
import { recordDemoCalls } from '@/core/api_man/testing/demo_calls';

const demo = recordDemoCalls();
const bodies = demo.bodies;

/**
 * No cart controller is passed, as none of these tests touches the cart.
 */
const state = (key: string) => new SubCategoryListState(instanceByKey(key)!);
const open = async (c: SubCategoryListState, id: string) => {
  c.initId(id);
  await c.getFirstWithLoading(c.request(id), { id });
};

describe('the sub-category list controller', () => {
  const only = (id: string) => `{"categoriesWithProducts":{},"categories":{"parentCatId":"${id}"}}`;
  // Shops that ask for the parent's own record send one more part, "oneCategory", with the same
  // id.
  const withParent = (id: string) =>
    `{"categoriesWithProducts":{},"categories":{"parentCatId":"${id}"},"oneCategory":{"catId":"${id}"}}`;

  // The two file shops expect different bodies, so the instance's settings decide about
  // "oneCategory", not the shop type.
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
    // The second visit finds the children held, so the list of bodies stays at one.
    await open(c, id);
    expect(bodies).toEqual([body(id)]);
    const children = catalogueOf(demo.server.state, key).categories.filter((x) => x.parent === id);
    expect(c.resultOf(id).categories?.map((x) => x?.id)).toEqual(children.map((x) => x.id));
    expect(c.entry(id).status).toBe(StateStatus.ready);
  });

  it('a Shopping answer without "oneCategory" fails although it has the children', async () => {
    // The answer has a child but lacks "oneCategory", which the Shopping reader requires, so the
    // whole load fails.
    demo.server.faults.set('Shopping/shopGeneral', {
      json: { categories: [{ id: 'a1', name: 'x' }] },
    });
    const c = state('shopping_2');
    await open(c, 'sh2c1');
    expect(c.entry('sh2c1').status).toBe(StateStatus.error);
    // The file shop that asks for it does not read it.
    demo.server.faults.set('FileShop/shopGeneral', {
      json: { categories: [{ id: 'a1', name: 'x' }] },
    });
    // This shop sends "oneCategory" too, but its reader ignores that part, so the same answer is
    // ready.
    const f = state('fileshop_2');
    await open(f, 'fs2c1');
    expect(f.entry('fs2c1').status).toBe(StateStatus.ready);
  });

  it('an empty list is asked for again at the next visit; each parent keeps its own list', async () => {
    const c = state('fileshop_1');
    // A leaf has a parent and is nobody's parent, so its answer is an empty list.
    const leaf = catalogueOf(demo.server.state, 'fileshop_1').categories.find(
      (x) =>
        x.parent !== '' &&
        !catalogueOf(demo.server.state, 'fileshop_1').categories.some((y) => y.parent === x.id),
    )!;
    await open(c, leaf.id);
    await open(c, leaf.id);
    expect(bodies).toHaveLength(2);
    await open(c, 'fs1c1');
    // Opening another parent fills only that parent's area; the leaf's stays empty.
    expect(c.resultOf(leaf.id).hasData).toBe(false);
    expect(c.resultOf('fs1c1').hasData).toBe(true);
    // The current id is the one opened last.
    expect(c.id).toBe('fs1c1');
  });

  it('a successful answer without "categories" holds no list', () => {
    const r = SubCategoryListRes.fromJson('VideoShop', {});
    expect([r.categories, r.hasData]).toEqual([undefined, false]);
  });
});
