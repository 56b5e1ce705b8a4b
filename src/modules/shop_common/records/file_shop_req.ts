// The "FileShop" instances send the video shop's section request.
export * from './request_parts';
export { FileShopShoppingListReq as ShopMyShoppingListReq } from './purchase_requests';
