import { nthInstanceKey } from '@/config/tabs';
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

function row(type: CartShopType, n: number, gateways: readonly GatewayRow[]): CartInstanceRow {
  const digital = type !== 'Shopping';
  return {
    key: nthInstanceKey(type, n),
    type,
    flavour: digital ? 'digital' : 'physical',
    checkCount: type === 'FileShop' ? 'one' : 'purchaseNumber',
    cancelStyle: type === 'VideoShop' ? 'popup' : 'plain',
    gateways,
    frame: CART_FRAMES[type],
  };
}

export const cartInstanceRows: readonly CartInstanceRow[] = [
  row('VideoShop', 1, []),
  row('VideoShop', 2, [ZARINPAL_GATEWAY, walletGateway('assets/jfjf.png')]),
  row('FileShop', 1, [ZARINPAL_GATEWAY, walletGateway('assets/jjhjh.png')]),
  row('FileShop', 2, []),
  row('Shopping', 1, []),
  row('Shopping', 2, []),
];

export function cartInstanceRow(key: string): CartInstanceRow {
  const found = cartInstanceRows.find((r) => r.key === key);
  if (!found) throw new Error(`"${key}" has no cart page`);
  return found;
}

/** Whether the instance's checkout pays here (and so fetches the buyer's profile first). */
export function paysAtCheckout(row: CartInstanceRow): boolean {
  return row.gateways.length > 0;
}
