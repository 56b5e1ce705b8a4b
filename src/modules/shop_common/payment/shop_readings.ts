/*
 * Asks a shop's back end about a buyer's invoices and turns the answers into plain rows for
 * `PaymentReadings`. Both readings look the shop up by its key, choose the address, request and
 * empty record by its type, and go through `ask`. Null means that nothing could be read, while an
 * empty list or 'absent' comes from a shop that did answer. No state is kept: each reading builds
 * its own `ApiMan`.
 */
import { instanceByKey } from '@/config';
import { apiAddress } from '@/core/api_man/api_address';
import { ApiMan, jsonHeaders } from '@/core/api_man/api_man';
import type { ReqData, ResData } from '@/core/api_man/req_res';
import type { PaymentReadings, ShopInvoice, ShopRow } from '@/core/payment/payment_readings';
import {
  ShopGetFactorReq,
  ShoppingShoppingListReq,
} from '@/modules/shop_common/records/purchase_requests';
import { ShopSingleFactorRes } from '@/modules/shop_common/records/purchase_results';
import {
  FactorsListPageRes,
  firstPurchaseRequest,
  type DigitalShopType,
} from '@/modules/shop_common/purchases/my_shopping_list_page/digital_purchases_state';
import { MyShoppingListPageRes } from '@/modules/shop_common/purchases/my_shopping_list_page/shopping_purchases_state';

/** The one HTTP status a reading counts: any other answer is no reading. */
const READ_STATUS = 200;

/** The shop's answer when it came as a reading counts: HTTP 200, decoded; otherwise none. */
async function ask<Req extends ReqData, Res extends ResData<Res>>(
  empty: Res,
  address: string,
  request: Req,
): Promise<Res | null> {
  const api = new ApiMan<Req, Res>();
  api.setup(empty, address, { headers: { ...jsonHeaders } });
  const end = await api.send(request);
  // Both tests are needed: an answer that was decoded and applied may still carry another status,
  // such as an error with a JSON body.
  return end === 'applied' && api.resDetails.statusCode === READ_STATUS ? api.resData : null;
}

/** Page 1 of the shop's own list of the buyer's invoices ("previousPurchases"). */
async function shopInvoices(instanceKey: string, userId: string): Promise<ShopRow[] | null> {
  const instance = instanceByKey(instanceKey);
  if (!instance) return null;
  const page =
    instance.type === 'Shopping'
      ? await ask(
          new MyShoppingListPageRes(),
          apiAddress('Shopping', 'previousPurchases', instance.id),
          new ShoppingShoppingListReq({ userId, page: 1, limit: ShoppingShoppingListReq.pageSize }),
        )
      : await ask(
          new FactorsListPageRes(),
          apiAddress(instance.type, 'previousPurchases', instance.id),
          firstPurchaseRequest(instance.type as DigitalShopType, userId),
        );
  const rows = page?.previousPurchases;
  // An answer without the list counts as unread, so that it is not taken for a buyer without
  // invoices.
  if (!rows) return null;
  // Null rows and rows without an id are dropped, and a missing price becomes null rather than 0:
  // [{factorId: 'a', price: 5}, null, {factorId: 'b'}] gives a at 5 and b at null.
  return rows.flatMap((row) =>
    row?.factorId === undefined ? [] : [{ id: row.factorId, price: row.price ?? null }],
  );
}

/** A "Shopping" shop's invoice itself ("getFactor"): it finds an invoice however old. */
async function shopInvoice(
  instanceKey: string,
  userId: string,
  invoiceId: string,
): Promise<ShopInvoice | 'absent' | null> {
  const instance = instanceByKey(instanceKey);
  // An unknown key leaves `instance` undefined, so this one test turns away both it and the video
  // and file shops.
  if (instance?.type !== 'Shopping') return null;
  const invoice = await ask(
    new ShopSingleFactorRes(),
    apiAddress('Shopping', 'getFactor', instance.id),
    new ShopGetFactorReq({ factorId: invoiceId, userId }),
  );
  if (!invoice) return null;
  // The shop answered, but with no invoice in it: a definite answer, kept apart from the null of a
  // failed reading.
  if (invoice.factorId === undefined) return 'absent';
  return {
    id: invoice.factorId,
    price: invoice.price ?? null,
    trackingCode: invoice.trackingCode ?? null,
  };
}

export const shopReadings: Pick<PaymentReadings, 'shopInvoices' | 'shopInvoice'> = {
  shopInvoices,
  shopInvoice,
};
