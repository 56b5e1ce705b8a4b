// The result records of the "VideoShop" instances, which the shop pages share.
export * from '@/modules/shop_common/records/video_shop_res';
