import { ShopSectionRequest, type SectionArgs, type SectionChanges } from './section_request';

export * from './request_parts';
export {
  ShopCheckDiscountCodeReq,
  ShopPaymentRequirementReq,
  ShopGetFactorReq,
  ShoppingCheckItem as ShopProductForCheckDiscountReq,
  ShoppingUserPaymentInfo as ShopUserPaymentInfoReq,
  ShoppingShoppingListReq as ShopMyShoppingListReq,
} from './purchase_requests';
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
