import { isBlankText } from '@/base/blank_text';
import type { ModuleInstance } from '@/config/schema';
import { apiAddress } from '@/core/api_man/api_address';
import { ApiMan, jsonHeaders } from '@/core/api_man/api_man';
import type { ReqData, ResData } from '@/core/api_man/req_res';
import { ShopGetFactorReq } from '@/modules/shop_common/records/purchase_requests';
import { ShopSingleFactorRes } from '@/modules/shop_common/records/purchase_results';
import {
  FactorsListPageRes,
  firstPurchaseRequest,
  type DigitalShopType,
} from '@/modules/shop_common/purchases/my_shopping_list_page/digital_purchases_state';
import { signedInUserId } from '@/modules/shop_common/purchases/my_shopping_list_page/shopping_purchases_state';
import type { ShopPaymentClaim } from '@/modules/shop_common/payment/shop_payment_kind';

/**
 * What the back end's own reading says of a return's claim: the invoice is
 * paid for the amount sent, it is not, or the reading could not be had.
 */
export type ClaimReading = 'paid' | 'unpaid' | 'unread';

/** The one HTTP status a confirming reading counts: any other answer is no reading. */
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
  return end === 'applied' && api.resDetails.statusCode === READ_STATUS ? api.resData : null;
}

/**
 * Reads the claimed invoice from the shop; only an HTTP 200 answer is a
 * reading. A "Shopping" shop answers the invoice itself ("getFactor"): paid
 * when it is that invoice, carries a tracking code (one of white space or
 * format characters only is none) and its price is the amount sent. A video or file shop
 * lists the buyer's newest invoices (page 1 of "previousPurchases"): paid
 * when a row is that invoice at that price. The shop is asked for the
 * invoices of `userId` (the signed-in user's by default).
 */
export async function readPaymentClaim(
  instance: ModuleInstance,
  claim: ShopPaymentClaim,
  userId: string | undefined = signedInUserId(),
): Promise<ClaimReading> {
  if (instance.type === 'Shopping') {
    const invoice = await ask(
      new ShopSingleFactorRes(),
      apiAddress('Shopping', 'getFactor', instance.id),
      new ShopGetFactorReq({ factorId: claim.invoiceId, userId }),
    );
    if (!invoice) return 'unread';
    const paid =
      invoice.factorId === claim.invoiceId &&
      !isBlankText(invoice.trackingCode) &&
      invoice.price === claim.amount;
    return paid ? 'paid' : 'unpaid';
  }
  const type = instance.type as DigitalShopType;
  const page = await ask(
    new FactorsListPageRes(),
    apiAddress(type, 'previousPurchases', instance.id),
    firstPurchaseRequest(type, userId),
  );
  const rows = page?.previousPurchases;
  if (!rows) return 'unread';
  const paid = rows.some((row) => row?.factorId === claim.invoiceId && row.price === claim.amount);
  return paid ? 'paid' : 'unpaid';
}
