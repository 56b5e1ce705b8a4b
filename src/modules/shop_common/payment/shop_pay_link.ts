import type { ModuleTypeWord } from '@/config/schema';
import { generalApiAddress } from '@/core/api_man/api_address';
import type { ReqData } from '@/core/api_man/req_res';
import { orderedQuery } from '@/core/payment/ordered_query';

export interface ShopPayLinkParts {
  /** The `ShopPaymentRequirementReq` of the order. */
  paymentRequirements: ReqData;
  gateway: string;
  /** The buyer (`ShopUserPaymentInfoReq` of the shop type). */
  user: ReqData;
  /** The payable amount in whole toman, written without separators. */
  amount: number;
}

/**
 * The pay link of a shop order, the same for every shop type: the pay
 * operation's address, then the order in a query in a fixed key order,
 * requirements and buyer as compact JSON. "orderId", "token" and "sku" are
 * always sent empty. It carries the access segment: never log it.
 */
export function shopPayLink(type: ModuleTypeWord, instanceId: string, parts: ShopPayLinkParts) {
  return (
    generalApiAddress('payment/pay', type, instanceId) +
    '?' +
    orderedQuery([
      ['paymentRequirements', JSON.stringify(parts.paymentRequirements.toJson())],
      ['gateway', parts.gateway],
      ['user', JSON.stringify(parts.user.toJson())],
      ['amount', String(parts.amount)],
      ['orderId', ''],
      ['token', ''],
      ['sku', ''],
    ])
  );
}
