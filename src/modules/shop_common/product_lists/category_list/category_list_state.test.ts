/*
 * Checks the category list's controller and the record it decodes its answers into. The controller
 * tests load through a demo back end and look at the bodies sent, the status and the list held,
 * covering reuse, empty lists, errors and overlapping loads. The record tests need no server: they
 * feed JSON straight to `CategoryListRes.fromJson` and check what it keeps or refuses.
 */
import { describe, expect, it } from 'vitest';
import { instanceByKey } from '@/config';
import { StateStatus } from '@/core/state_man/state_status';
import { catalogueOf } from '../../../../../demo_backend/fixtures/shop/shop_state';
import { CategoryListRes } from './category_list_res';
import { CategoryListState, categoryListRequest } from './category_list_state';
import { recordDemoCalls } from '@/core/api_man/testing/demo_calls';

const demo = recordDemoCalls();
/**
 * Taken once for all tests, so the counts below hold only while the recorder empties this same
 * array between tests instead of replacing it.
 */
const bodies = demo.bodies;

const state = (key: string) => new CategoryListState(instanceByKey(key)!);
const first = (c: CategoryListState) => c.getFirstWithLoading(categoryListRequest(c.type));

describe('the category list controller', () => {
  it.each(['shopping_2', 'fileshop_2', 'videoshop_1'])(
    '%s asks for the top-level categories only and keeps them for the run',
    async (key) => {
      const c = state(key);
      await first(c);
      // The body is compared as exact text, so even a change in the order of its keys fails here.
      expect(bodies).toEqual(['{"categoriesWithProducts":{},"categories":{"parentCatId":""}}']);
      expect(c.status).toBe(StateStatus.ready);
      const top = catalogueOf(demo.server.state, key).categories.filter((x) => x.parent === '');
      // The ids are compared in order, so the list must keep the order of the shop's catalogue as
      // well as its content.
      expect(c.resData.categories?.map((x) => x?.id)).toEqual(top.map((x) => x.id));
      await first(c);
      // The second opening sent nothing: the list already held is used again.
      expect(bodies).toHaveLength(1);
    },
  );

  it('an empty list is a success that is asked for again at the next opening', async () => {
    const catalogue = catalogueOf(demo.server.state, 'fileshop_1');
    // Only the top-level categories are removed, so the shop still answers with a list, but an
    // empty one.
    catalogue.categories = catalogue.categories.filter((x) => x.parent !== '');
    const c = state('fileshop_1');
    await first(c);
    expect([c.status, c.resData.categories, c.resData.hasData]).toEqual([
      StateStatus.ready,
      [],
      false,
    ]);
    await first(c);
    expect(bodies).toHaveLength(2);
  });

  it('an error answer with a JSON body replaces the list and shows the error', async () => {
    const c = state('videoshop_2');
    await first(c);
    demo.server.faults.set('VideoShop/shopGeneral', { status: 500 });
    // `reload` is used because `first` would send nothing while a list is held, and the fault
    // would go unnoticed.
    await c.reload();
    expect(c.status).toBe(StateStatus.error);
    // Undefined rather than the earlier categories: the error's body was read as an answer without
    // a list and took the place of the old one.
    expect(c.resData.categories).toBeUndefined();
    demo.server.faults.clear();
    await c.reload();
    expect([c.status, c.resData.hasData]).toEqual([StateStatus.ready, true]);
  });

  it('a refresh sent while a load runs shows the later answer', async () => {
    const c = state('shopping_1');
    // The two answers are made to differ, the held one empty and the later one full, so that the
    // end result tells which of them was kept.
    demo.server.faults.set('Shopping/shopGeneral', { json: { categories: [] } });
    const late = demo.answers.holdNext();
    const slow = c.reload();
    // The first request must have reached the server before the fault is cleared, or it would get
    // the full list too.
    await late.arrived;
    demo.server.faults.clear();
    await c.reload();
    late.release();
    await slow;

    // Had the late empty answer been applied on its release, `hasData` would be false here.
    expect([c.status, c.resData.hasData]).toEqual([StateStatus.ready, true]);
  });
});

describe('the category list record', () => {
  // The cast lets malformed JSON past the type check, so that the refusals below come from the
  // reader at run time.
  const read = (json: unknown) => CategoryListRes.fromJson('VideoShop', json as never);

  // A missing and a null section both read as undefined, while an empty list stays a list.
  // `hasData` goes by length alone, so [null], of length 1, counts as data.
  it.each([
    ['no "categories"', {}, undefined, false],
    ['"categories": null', { categories: null }, undefined, false],
    ['an empty list', { categories: [] }, [], false],
    ['a null entry (kept, and counted as held)', { categories: [null] }, [null], true],
  ])('%s', (_name, json, categories, hasData) => {
    const r = read(json);
    expect([r.categories, r.hasData]).toEqual([categories, hasData]);
  });

  // Colours are numbers with the alpha in the top byte: six digits get ff in front, so 3F51B5
  // becomes ff3f51b5, while eight digits are taken as they stand. A missing colour and
  // "transparent" both give 0 and cannot be told apart afterwards.
  it.each([
    ['"#3F51B5" is opaque', '#3F51B5', 0xff3f51b5],
    ['eight digits carry their alpha', '#803F51B5', 0x803f51b5],
    ['"transparent" is 0', 'transparent', 0],
    ['no colour is 0', undefined, 0],
  ])('the colour: %s', (_name, color, value) => {
    const r = read({ categories: [{ id: 'c1', name: 'n', color }] });
    expect(r.categories?.[0]?.color).toBe(value);
    expect(r.hasData).toBe(true);
  });

  // One bad entry or field makes the whole answer throw; it is not skipped to save the rest of the
  // list.
  it.each([
    ['a list that is not a list', { categories: {} }],
    ['an entry that is not an object', { categories: ['c1'] }],
    ['a name that is not text', { categories: [{ id: 'c1', name: 5 }] }],
  ])('refuses %s', (_name, json) => {
    expect(() => read(json)).toThrow();
  });

  it('the Shopping record holds its sub-categories', () => {
    // The literal 'Shopping' fixes the record's type parameter, which is what gives the entries
    // below their typed `child` field.
    const r = CategoryListRes.fromJson('Shopping', {
      categories: [{ id: 'c1', name: 'کتاب', child: [{ id: 'c2', name: 'رمان' }] }],
    });
    expect(r.categories?.[0]?.child?.map((c) => c.id)).toEqual(['c2']);
  });
});
