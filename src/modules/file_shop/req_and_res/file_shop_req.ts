// The "FileShop" instances send the video shop's section request.
export * from '@/modules/shop_common/request_parts';
export { FileShopShoppingListReq as ShopMyShoppingListReq } from '@/modules/shop_common/purchase_requests';
