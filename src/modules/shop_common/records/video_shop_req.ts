import { ShopSectionRequest, type SectionArgs, type SectionChanges } from './section_request';

export * from './request_parts';
export {
  ShopCheckDiscountCodeReq,
  DigitalCheckItem as ShopProductForCheckDiscountReq,
  DigitalUserPaymentInfo as ShopUserPaymentInfoReq,
  VideoShopShoppingListReq as ShopMyShoppingListReq,
} from './purchase_requests';
export {
  ShopAddCommentReq,
  ShopAddVoteReq,
  ShopLikeDislikeCommentReq,
} from '@/components/comments/comment_requests';

export type VideoShopReqArgs = SectionArgs;

/**
 * The "shopGeneral" request of the "VideoShop" and "FileShop" instances, with
 * the free-products section. Only the second video shop's pages pass
 * `categoriesWithProducts`; the section is sent in every request regardless.
 */
export class VideoShopReq extends ShopSectionRequest {
  constructor(args: VideoShopReqArgs = {}) {
    super(args);
  }

  /** The next-page request: the given sections replace this record's. */
  withData(changes: SectionChanges = {}): VideoShopReq {
    return ShopSectionRequest.asNextPage(new VideoShopReq(this.changedArgs(changes)));
  }
}
