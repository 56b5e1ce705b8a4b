// The request records of the "FileShop" instances, which the shop pages share.
export * from '@/modules/shop_common/records/file_shop_req';
