import {
  ShopSectionRequest,
  type SectionArgs,
  type SectionChanges,
} from '@/modules/shop_common/section_request';

export * from '@/modules/shop_common/request_parts';
export {
  ShopCheckDiscountCodeReq,
  ShopPaymentRequirementReq,
  ShopGetFactorReq,
  ShoppingCheckItem as ShopProductForCheckDiscountReq,
  ShoppingUserPaymentInfo as ShopUserPaymentInfoReq,
  ShoppingShoppingListReq as ShopMyShoppingListReq,
} from '@/modules/shop_common/purchase_requests';
export type ShopReqArgs = Omit<SectionArgs, 'freeProducts'>;

/** The "shopGeneral" request of the "Shopping" instances (no free-products section). */
export class ShopReq extends ShopSectionRequest {
  constructor(args: ShopReqArgs = {}) {
    super({ ...args, freeProducts: undefined });
  }

  /** The next-page request: the given sections replace this record's. */
  withData(changes: Omit<SectionChanges, 'freeProducts'> = {}): ShopReq {
    return ShopSectionRequest.asNextPage(
      new ShopReq(this.changedArgs({ ...changes, freeProducts: undefined })),
    );
  }
}
