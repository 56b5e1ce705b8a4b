// The result records of the "Shopping" instances, which the shop pages share.
export * from '@/modules/shop_common/records/shopping_res';
