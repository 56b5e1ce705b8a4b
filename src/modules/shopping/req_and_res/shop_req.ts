// The request records of the "Shopping" instances, which the shop pages share.
export * from '@/modules/shop_common/records/shopping_req';
