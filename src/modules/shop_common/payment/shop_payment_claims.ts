import { instanceByKey } from '@/config';
import type { ModuleInstance } from '@/config/schema';
import { apiAddress } from '@/core/api_man/api_address';
import { ApiMan, jsonHeaders } from '@/core/api_man/api_man';
import type { ReqData, ResData } from '@/core/api_man/req_res';
import type { Design } from '@/core/design';
import { dropPaymentClaim, heldPaymentClaims, settleConfirmedPayment } from '@/core/payment';
import type { NavigatorApi } from '@/toolkit/navigator_types';
import { showDesignSnack } from '@/components/design_material/zel_snack_bar_without_btn';
import { LOAD_FAILED_TEXT } from '@/components/material_component/errors/zel_error_views';
import { ShoppingShoppingListReq } from '@/modules/shop_common/records/purchase_requests';
import {
  FactorsListPageRes,
  firstPurchaseRequest,
  type DigitalShopType,
} from '@/modules/shop_common/purchases/my_shopping_list_page/digital_purchases_state';
import {
  MyShoppingListPageRes,
  signedInUserId,
} from '@/modules/shop_common/purchases/my_shopping_list_page/shopping_purchases_state';
import { readPaymentClaim } from './success_payment_page/payment_claim_reading';
import {
  SHOP_PAYMENT_KIND,
  amountSentOf,
  openSuccessPage,
  successImageOfPayment,
} from './shop_payment_kind';

/** Page 1 of a list of invoices, or none when it could not be had. */
async function firstPage<L extends ResData<L>>(
  empty: L,
  instance: ModuleInstance,
  request: ReqData,
): Promise<L | null> {
  const api = new ApiMan<ReqData, L>();
  api.setup(empty, apiAddress(instance.type, 'previousPurchases', instance.id), {
    headers: { ...jsonHeaders },
  });
  const end = await api.send(request);
  return end === 'applied' && api.resDetails.isSuccess ? api.resData : null;
}

/**
 * The signed-in buyer's invoices that page 1 of the shop's own list
 * ("previousPurchases") shows now, or null when it could not be read.
 * Nobody signed in has none. A payment keeps them as it starts: a return
 * naming one of them proves nothing of the new payment.
 */
export async function earlierShopInvoices(instanceKey: string): Promise<string[] | null> {
  const instance = instanceByKey(instanceKey);
  const userId = signedInUserId();
  if (!instance || userId === undefined) return [];
  const page =
    instance.type === 'Shopping'
      ? await firstPage(
          new MyShoppingListPageRes(),
          instance,
          new ShoppingShoppingListReq({ userId, page: 1, limit: ShoppingShoppingListReq.pageSize }),
        )
      : await firstPage(
          new FactorsListPageRes(),
          instance,
          firstPurchaseRequest(instance.type as DigitalShopType, userId),
        );
  const rows = page?.previousPurchases;
  if (!rows) return null;
  return rows.flatMap((row) => (row?.factorId === undefined ? [] : [row.factorId]));
}

/** The page a checkout starts from. */
export interface CheckoutPlace {
  instanceKey: string;
  design: Design;
  nav: NavigatorApi;
}

/**
 * Before a new checkout of a shop: the claims of this buyer's earlier
 * payments there that the shop has not answered are read first. One the
 * shop shows paid takes the success road, and no new checkout goes; one it
 * does not is dropped and the checkout goes on; when it cannot be read,
 * nothing is sent and the snack bar says so. True when the checkout may go on.
 */
export async function heldClaimsLetCheckoutGo(place: CheckoutPlace): Promise<boolean> {
  const instance = instanceByKey(place.instanceKey);
  if (!instance) return true;
  for (const payment of heldPaymentClaims(SHOP_PAYMENT_KIND, place.instanceKey)) {
    const invoiceId = payment.claim;
    const amount = amountSentOf(payment);
    const reading =
      amount === null ? 'unpaid' : await readPaymentClaim(instance, { invoiceId, amount });
    if (reading === 'unread') {
      showDesignSnack(place.design, LOAD_FAILED_TEXT);
      return false;
    }
    if (reading === 'unpaid') {
      dropPaymentClaim(invoiceId);
      continue;
    }
    settleConfirmedPayment(invoiceId);
    openSuccessPage({ ...place, image: successImageOfPayment(payment), claim: null });
    return false;
  }
  return true;
}
