// The "FileShop" instances send the video shop's section request.
export {
  VideoShopReq,
  type VideoShopReqArgs,
} from '@/modules/video_shop/req_and_res/video_shop_req';
export * from '@/modules/shop_common/request_parts';
export {
  ShopCheckDiscountCodeReq,
  ShopPaymentRequirementReq,
  DigitalCheckItem as ShopProductForCheckDiscountReq,
  DigitalUserPaymentInfo as ShopUserPaymentInfoReq,
  FileShopShoppingListReq as ShopMyShoppingListReq,
} from '@/modules/shop_common/purchase_requests';
export { ShopAddCommentReq, ShopAddVoteReq } from '@/modules/shop_common/comment_requests';
