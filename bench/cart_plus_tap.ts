/**
 * One plus tap on a "Shopping" cart line, timed from the store's increment
 * to the recomputed totals (count, lines, totals; the page's one-second
 * wait left out), over cart stores of 100 and 1,000 lines spread over the
 * six shops. Beside it, the same totals summed over a plain array of the
 * lines, as a reference from the same run.
 *
 * Run: npx tsx bench/cart_plus_tap.ts
 */
import { instances } from '../src/config/instances';
import { HiveController } from '../src/core/hive_controller';
import { setDebugSink } from '../src/base/debug_log';
import { tempStore } from '../src/core/hive/testing/temp_store';
import { addedTimeText } from '../src/components/shop_cart_component/added_time';
import type { ShopCart } from '../src/components/shop_cart_component/shop_cart';
import { ShopCartController } from '../src/components/shop_cart_component/shop_cart_controller';
import { ShopCartState } from '../src/modules/shop_common/cart/shop_cart_state';

setDebugSink(() => {});
const shops = instances.filter((i) => ['VideoShop', 'FileShop', 'Shopping'].includes(i.type));
const books = shops.find((i) => i.key === 'shopping_2')!;
const TAPS = 50;

function line(n: number): ShopCart {
  const shop = shops[n % shops.length];
  return {
    pageId: shop.id,
    productId: `p${n}`,
    propertyKey: '',
    propertyNames: [],
    title: `کالای ${n}`,
    imageType: 'network',
    image: '',
    price: 10_000 + n,
    discountPrice: n % 3 === 0 ? 9_000 + n : 0,
    count: 1,
    maxBuy: -1,
    addedTime: addedTimeText(new Date()),
    sku: '',
  };
}

async function run(size: number): Promise<{ tap: number; plain: number }> {
  const store = tempStore();
  try {
    const cart = new ShopCartController(new HiveController<ShopCart>(store.hive));
    await cart.initialize();
    await cart.openShopCartBox(72);
    for (let n = 0; n < size; n++) await cart.addItemToShopCart(line(n));
    const state = new ShopCartState(books, cart);
    state.linesDelayMs = 0;
    await state.runCartSteps();
    const target = (await cart.getShopCartListItems(books.id))[0];
    let t0 = performance.now();
    for (let i = 0; i < TAPS; i++) {
      await cart.increaseItemCount(books.id, target.productId!, '');
      await state.runCartSteps();
    }
    const tap = (performance.now() - t0) / TAPS;
    const lines = Array.from({ length: size }, (_v, n) => line(n));
    t0 = performance.now();
    let total = 0;
    for (let i = 0; i < TAPS; i++) {
      for (const l of lines)
        if (l.pageId === books.id) total += (l.discountPrice || l.price!) * l.count!;
    }
    const plain = (performance.now() - t0) / TAPS;
    if (total < 0) console.log(total);
    await cart.hiveController.currentBox?.close();
    return { tap, plain };
  } finally {
    store.remove();
  }
}

const rows = [];
for (const size of [100, 1000]) {
  const r = await run(size);
  rows.push({
    'lines in the store': size,
    'plus tap to totals': `${r.tap.toFixed(2)} ms`,
    'plain array sum (reference)': `${r.plain.toFixed(3)} ms`,
  });
}
console.log(
  `One plus tap on a "Shopping" cart, mean of ${TAPS} taps (Node, record store on files)\n`,
);
console.table(rows);
