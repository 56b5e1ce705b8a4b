import { instanceByKey, type CheckoutGateway, type ModuleInstance } from '@/config';
import {
  ZARINPAL_GATEWAY,
  walletGateway,
  type GatewayRow,
} from '@/modules/shop_common/payment/gateway_rows';

/** The shop types and their cart flavours. */
export type CartShopType = 'VideoShop' | 'FileShop' | 'Shopping';
export type CartFlavour = 'digital' | 'physical';

/** How one instance's cart differs from the others. */
export interface CartInstanceRow {
  key: string;
  type: CartShopType;
  flavour: CartFlavour;
  /**
   * The count the cart check writes back into a rewritten line: the answer's
   * "purchase_number" (video shops, and the physical carts with their limit),
   * or always 1 (file shops).
   */
  checkCount: 'purchaseNumber' | 'one';
  /** The remove dialog's cancel button: recoloured by the popup options, or plain. */
  cancelStyle: 'popup' | 'plain';
  /** The gateways of the checkout sheet; only these instances fetch the buyer's profile. */
  gateways: readonly GatewayRow[];
  /** The cart frame; both instances of a type share it. */
  frame: string;
}

export const CART_FRAMES: Record<CartShopType, string> = {
  VideoShop: 'default_VideoShop_shop_cart_structure1',
  FileShop: 'default_FileShop_shop_cart_structure1',
  Shopping: 'default_Shopping_shop_cart_structure1',
};

const gatewayRow = (gateway: CheckoutGateway): GatewayRow =>
  gateway.word === 'zarinpal' ? ZARINPAL_GATEWAY : walletGateway(gateway.image);

function row(instance: ModuleInstance, type: CartShopType): CartInstanceRow {
  const digital = type !== 'Shopping';
  return {
    key: instance.key,
    type,
    flavour: digital ? 'digital' : 'physical',
    checkCount: type === 'FileShop' ? 'one' : 'purchaseNumber',
    cancelStyle: type === 'VideoShop' ? 'popup' : 'plain',
    gateways: (instance.shop?.cart.gateways ?? []).map(gatewayRow),
    frame: CART_FRAMES[type],
  };
}

const isCartShopType = (type: string): type is CartShopType => type in CART_FRAMES;

/** The cart of a shop instance, from its row. */
export function cartInstanceRow(key: string): CartInstanceRow {
  const instance = instanceByKey(key);
  if (!instance?.shop || !isCartShopType(instance.type))
    throw new Error(`"${key}" has no cart page`);
  return row(instance, instance.type);
}

/** Whether the instance's checkout pays here (and so fetches the buyer's profile first). */
export function paysAtCheckout(row: CartInstanceRow): boolean {
  return row.gateways.length > 0;
}
