export { addedTimeText, parseAddedTime } from './added_time';
export {
  NO_IMAGE_ASSET,
  SHOP_CART_BOX,
  SHOP_CART_TYPE_ID,
  shopCartAdapter,
  shopCartKey,
  type ShopCart,
} from './shop_cart';
export {
  ShopCartController,
  ShopCartError,
  globalShopCartController,
} from './shop_cart_controller';
