/*
 * Loads a shop's invoices page by page and holds those loaded so far. The state is built from a
 * shop instance, whose id goes into the address, and starts with a result that has no list. The
 * object made by `paging()` builds the request for the first page, derives the next request from
 * the last one, and reads from the held result how many invoices are there.
 */
import type { ModuleInstance } from '@/config/schema';
import { apiAddress } from '@/core/api_man/api_address';
import { postSetuper } from '@/core/api_man/api_man';
import type { JsonObject } from '@/core/api_man/req_res';
import { ApiBlocStateController } from '@/core/bloc_man';
import { signedInUser } from '@/core/current_user/current_app_user';
import { recordList } from '@/core/records/json_forms';
import { ControllerListPaging } from '@/components/material_component/paging/controller_list_paging';
import { PurchaseListRes, type Row } from './purchase_list_res';
import { pagedListOf } from '@/components/material_component/paging/list_paging';
import { ShoppingShoppingListReq } from '@/modules/shop_common/records/purchase_requests';
import { ShopSingleFactorRes } from '@/modules/shop_common/records/purchase_results';

const invoiceList = recordList({
  recordName: ShopSingleFactorRes.recordName,
  fromJson: (json: JsonObject, path?: string) => ShopSingleFactorRes.fromJson(json, path),
});

/** The invoices of a "Shopping" shop loaded so far, with the list's paging position. */
export class MyShoppingListPageRes extends PurchaseListRes<
  ShopSingleFactorRes,
  MyShoppingListPageRes
> {
  protected readonly key = 'previousPurchases';
  protected readonly form = invoiceList;
  protected make(list: readonly Row<ShopSingleFactorRes>[] | undefined) {
    return new MyShoppingListPageRes(list);
  }

  get previousPurchases() {
    return this.list;
  }
}

/** The signed-in user's id, or none. */
export function signedInUserId(): string | undefined {
  // A null id becomes undefined here, so callers have one form of "no user" to handle.
  return signedInUser()?.userId ?? undefined;
}

/** A "Shopping" shop's invoice list, kept for the run (dropped when the user changes). */
export class ShoppingPurchasesState extends ApiBlocStateController<
  ShoppingShoppingListReq,
  MyShoppingListPageRes
> {
  constructor(instance: ModuleInstance) {
    super(
      postSetuper(
        apiAddress('Shopping', 'previousPurchases', instance.id),
        new MyShoppingListPageRes(),
      ),
    );
  }

  /** A page state's paging over this list, 20 a page. */
  paging(): ControllerListPaging<ShoppingShoppingListReq, MyShoppingListPageRes> {
    return new ControllerListPaging(
      {
        controller: this,
        // The user id is looked up when the request is made, not when paging is set up, and again
        // for the next page, so a request carries the user signed in at that moment.
        firstRequest: () =>
          new ShoppingShoppingListReq({
            userId: signedInUserId(),
            page: 1,
            limit: ShoppingShoppingListReq.pageSize,
          }),
        nextRequest: (last, page) => last.withData({ page, userId: signedInUserId() }),
        // No list yet gives undefined, which differs from a list that came back empty: an empty
        // array is truthy and counts as a paged list of length 0.
        read: (held) =>
          held.previousPurchases ? pagedListOf(held, held.previousPurchases.length) : undefined,
      },
      ShoppingShoppingListReq.pageSize,
    );
  }
}
