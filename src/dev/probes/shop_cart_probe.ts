// Test hooks for the shop cart: end-to-end tests put lines into the cart
// store the shop pages read, so the badge can be filled before any page
// that adds to the cart is opened.
import { globalShopCartController } from '@/components/shop_cart_component/shop_cart_controller';
import type { ShopCart } from '@/components/shop_cart_component/shop_cart';
import { addedTimeText } from '@/components/shop_cart_component/added_time';
import { prepareCartStore } from '@/modules/shop_common/home/home_stores';
import { installProbe } from './install_probe';

/** What a test gives of a line; the rest takes plain values. */
export interface ProbeCartLine {
  pageId: string;
  productId: string;
  count: number;
  propertyKey?: string;
  title?: string;
  price?: number;
  discountPrice?: number;
  maxBuy?: number;
  /** A picture address (a network picture); none leaves the line without one. */
  image?: string;
  sku?: string;
  propertyNames?: string[];
  /** How long ago the line was added, in hours (default now). */
  addedHoursAgo?: number;
}

const cart = globalShopCartController;

installProbe('shopCart', {
  /** Stores the lines (a line of the same key is replaced), opening the store first. */
  async addLines(lines: ProbeCartLine[]): Promise<void> {
    await prepareCartStore(cart);
    for (const line of lines) {
      const stored: ShopCart = {
        pageId: line.pageId,
        productId: line.productId,
        propertyKey: line.propertyKey ?? '',
        propertyNames: line.propertyNames ?? [],
        title: line.title ?? `محصول ${line.productId}`,
        imageType: line.image ? 'network' : 'local',
        image: line.image ?? '',
        price: line.price ?? 10000,
        discountPrice: line.discountPrice ?? 0,
        count: line.count,
        maxBuy: line.maxBuy ?? -1,
        addedTime: addedTimeText(new Date(Date.now() - (line.addedHoursAgo ?? 0) * 3_600_000)),
        sku: line.sku ?? '',
      };
      await cart.addItemToShopCart(stored);
    }
  },

  /** Empties the whole cart, every shop's lines. */
  async clear(): Promise<void> {
    await prepareCartStore(cart);
    await cart.hiveController.currentBox?.clear();
  },

  /** The shop's lines with their keys, as the cart page reads them. */
  async lines(pageId: string): Promise<{ key: string; line: ShopCart }[]> {
    await prepareCartStore(cart);
    const box = cart.hiveController.currentBox;
    return (box?.keys() ?? [])
      .map((key) => ({ key: String(key), line: box!.get(key)! }))
      .filter((l) => l.line?.pageId === pageId);
  },

  /** The shop's count, as the badge reads it. */
  async count(pageId: string): Promise<number> {
    await prepareCartStore(cart);
    return cart.shopCartItemCount(pageId);
  },
});
