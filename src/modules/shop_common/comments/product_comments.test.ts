/*
 * Runs the comments tab's work on real product controllers against the demo backend and checks
 * both the requests sent and the record left behind. Each test opens a product, starts the
 * comments, then pages, retries or reloads, in the order a visitor would. The helpers turn the
 * recorded request bodies into short "page/limit" strings, so a test can state the whole sequence
 * of comment requests. Store and user are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { instanceByKey } from '@/config';
import { CurrentAppUser, currentAppUser } from '@/core/current_user/current_app_user';
import { HiveController } from '@/core/hive_controller';
import { tempStore, type TempStore } from '@/core/hive/testing/temp_store';
import { StateStatus } from '@/core/state_man/state_status';
import type { ShopCart } from '@/components/shop_cart_component/shop_cart';
import { ShopCartController } from '@/components/shop_cart_component/shop_cart_controller';
import { catalogueOf } from '../../../../demo_backend/fixtures/shop/shop_state';
import { COMMENT_CASES } from '../../../../demo_backend/fixtures/shop/comment_cases';
import type { ProductFlavour } from '@/modules/shop_common/product_page/product_page_res';
import { ProductState } from '@/modules/shop_common/product_page/product_state';
import { recordDemoCalls } from '@/core/api_man/testing/demo_calls';

/**
 * Shared by the whole file. The exact request lists expected below hold only if the recorded
 * bodies start empty for each test.
 */
const demo = recordDemoCalls();
let store: TempStore;

// A new store and a signed-out user keep bookmarks, carts and like marks of one test out of the
// next.
beforeEach(() => {
  store = tempStore();
  currentAppUser.value = CurrentAppUser.loggedOut();
});
afterEach(() => store.remove());

/**
 * Builds a new controller on the current store, so it must be called inside a test, after
 * `beforeEach` has set `store`.
 */
function controller<F extends ProductFlavour>(key: string): ProductState<F> {
  const cart = new ShopCartController(new HiveController<ShopCart>(store.hive));
  return new ProductState<F>(instanceByKey(key)!, cart, store.hive);
}
const productAt = (key: string, index: number) =>
  catalogueOf(demo.server.state, key).products[index].id;
/**
 * Requests without a body are dropped first, because `JSON.parse` would throw on an empty string.
 */
const sent = () =>
  demo.bodies.filter((b) => b).map((b) => JSON.parse(b) as Record<string, unknown>);
/**
 * Product requests without a comments part drop out, so the list shows comment pages alone, such
 * as "2/20" for page 2 with a limit of 20.
 */
const asked = () =>
  sent()
    .map((b) => b.commentOfProduct as { page: number; limit: number } | undefined)
    .filter((c) => c !== undefined)
    .map((c) => `${c.page}/${c.limit}`);
/**
 * A null comment becomes an empty id, so it still counts towards the length.
 */
const ids = (state: ProductState, id: string) =>
  state.comments.commentsOf(id).map((c) => c?.id ?? '');
const noTabs = { afterGetData: () => {} };

describe('the comments tab on the product record', () => {
  it('pages after the product page, keeps the record, and counts in each type’s own fields', async () => {
    const state = controller<'VideoShop'>('videoshop_2');
    const id = productAt('videoshop_2', 0);
    await state.startUp(id, noTabs, false);
    // Set by hand as a marker: it survives below only if the comments are added to this same
    // record and not to a new one.
    state.recordOf(id).bookmarked = true;
    await state.comments.start(id);
    // The product page's request with the comments part, appended to its record.
    expect(Object.keys(sent().at(-1)!)).toEqual([
      'setting',
      'categoriesWithProducts',
      'product',
      'commentOfProduct',
    ]);
    const held = state.recordOf(id);
    expect([held.commentsLoaded, held.commentsPage, held.lastCommentsPageSize]).toEqual([
      true,
      2,
      20,
    ]);
    expect([held.bookmarked, held.product?.id]).toEqual([true, id]);
    // Two reaches but one request: page 2 brings 5 of 20, which ends the list, so the second reach
    // asks nothing.
    await state.comments.nextPage(id, null);
    await state.comments.nextPage(id, null);
    expect(asked()).toEqual(['1/20', '2/20']);
    expect(ids(state, id)).toHaveLength(25);
    // Back on the tab: nothing asked, the held list stays.
    state.comments.leave(id);
    // The record's loaded flag is already true, so `start` skips the request and the 25 comments
    // stay.
    await state.comments.start(id);
    expect([asked().length, ids(state, id).length]).toEqual([2, 25]);

    // The file shop keeps the same facts under other field names and asks for 10 at a time. A full
    // first page of 10 moves its next page to 2.
    const file = controller<'FileShop'>('fileshop_2');
    const fid = productAt('fileshop_2', COMMENT_CASES.second);
    await file.startUp(fid, noTabs, false);
    await file.comments.start(fid);
    const fileHeld = file.recordOf(fid);
    expect([fileHeld.commentsFetched, fileHeld.nextCommentPage, fileHeld.lastPageCount]).toEqual([
      true,
      2,
      10,
    ]);
    expect(asked().at(-1)).toBe('1/10');
  });

  it('a retry after a failed next page lists page 1 once; a failed first page keeps the held list', async () => {
    const state = controller<'VideoShop'>('videoshop_2');
    const id = productAt('videoshop_2', 0);
    // Opened by its route first: the product request with the comments part.
    await state.comments.start(id);
    // No `startUp` came before, so the comments request was the full product request, and its
    // answer filled the product in as well.
    expect(state.productOf(id)?.id).toBe(id);
    demo.server.faults.set('VideoShop/shopGeneral', { status: 500 });
    await state.comments.nextPage(id, null);
    expect(state.entry(id).status).toBe(StateStatus.error);
    // The failed page added nothing to the 20 held, hence a last count of 0.
    expect(state.recordOf(id).lastCommentsPageSize).toBe(0);
    demo.server.faults.clear();
    await state.comments.retry(id);
    // Both checks matter: the length shows that page 1 replaced the list instead of making it 40,
    // and the set shows that no id occurs twice.
    expect(new Set(ids(state, id)).size).toBe(20);
    expect(ids(state, id)).toHaveLength(20);
    expect(state.entry(id).status).toBe(StateStatus.ready);

    // This time page 1 itself fails. The held comments are replaced by an answer, not when the
    // request is sent, so the 20 remain.
    demo.server.faults.set('VideoShop/shopGeneral', { hangUp: true });
    await state.comments.retry(id);
    expect(ids(state, id)).toHaveLength(20);
    // Failed requests are recorded too, and both retries ask for page 1, not for the page that
    // failed.
    expect(asked()).toEqual(['1/20', '2/20', '1/20', '1/20']);
  });

  it('a product reload starts the comments afresh', async () => {
    const state = controller<'Shopping'>('shopping_2');
    const id = productAt('shopping_2', 0);
    await state.startUp(id, noTabs, false);
    await state.comments.start(id);
    await state.comments.nextPage(id, null);
    await state.reload(id, noTabs);
    // The reload brings a new record, so the loaded flag, page and list are back at their initial
    // values.
    const held = state.recordOf(id);
    expect([held.commentsFetched, held.nextCommentPage, held.commentOfProduct]).toEqual([
      false,
      undefined,
      undefined,
    ]);
    // With the flag false again, `start` sends page 1, and the 20 ids are that page alone, with
    // nothing left from the paging before the reload.
    state.comments.leave(id);
    await state.comments.start(id);
    expect(ids(state, id)).toHaveLength(20);
  });
});
