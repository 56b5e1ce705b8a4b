/*
 * Answers two shop operations from the demo state: pricing a cart, registered once for each shop
 * type, and reading back one Shopping invoice. Both handlers find the shop first, then read the
 * body defensively, with an empty object standing in for any part that is not one. Cart figures
 * are worked out afresh from the catalogue on each request, and prices sent by the client are not
 * read. Neither handler writes to the state itself.
 */
import { defineOperations, type DemoRequest } from '../registry';
import { CODE, ID, ORDER_LINES, object, operationSchema } from '../request_schemas';
import type { DemoState } from '../state';
import { invoiceJson } from './shop_purchases';
import type { DemoCatalogue, DemoProduct } from '../fixtures/shop/catalogue';
import {
  BAD_DISCOUNT_CODE,
  discountOf,
  propertyKeyOf,
  soldCount,
  unitFigures,
  unitPrice,
} from './shop_pricing';
import type { Json } from '../fixtures/shop/settings';
import {
  SHOP_TYPES,
  catalogueOf,
  invoicesOf,
  isObject,
  notFound,
  shopInstance,
  textOf,
  type ShopType,
} from '../fixtures/shop/shop_state';

/*
 * "checkShopCart" prices the cart with the shop's current figures and an
 * optional discount code: each line with the count the cart holds and the
 * product's limit now, priced as the shop would sell it (up to the limit,
 * nothing for what it does not sell); "getFactor" answers one invoice of
 * its buyer.
 */

function propertyText(product: DemoProduct, key: string): string {
  // A key holds pairs of property id and choice index: "c1_0" picks the first choice of property
  // "c1" and might read "Color : Red". A key without such a pair gives an empty text.
  return [...key.matchAll(/([a-zA-Z0-9]+)_([0-9]+)/g)]
    .map(([, id, index]) => {
      const property = product.properties.find((p) => p.id === id);
      const choice = property?.choices[Number(index)];
      return property && choice ? `${property.title} : ${choice.text}` : '';
    })
    .join(' - ');
}

/**
 * Lines that are not objects, name an unknown product or have no figures are left out without an
 * error, so the answer can hold fewer lines than the cart.
 */
function checkCart(
  state: DemoState,
  type: ShopType,
  catalogue: DemoCatalogue,
  body: Record<string, unknown>,
) {
  const cart = isObject(body.cart) ? body.cart : {};
  const items = Array.isArray(cart.products) ? cart.products : [];
  const code = textOf(cart.discount_code).trim();
  const entries: Json[] = [];
  let total = 0;
  for (const item of items) {
    if (!isObject(item)) continue;
    const product = catalogue.products.find((p) => p.id === textOf(item.id));
    if (!product) continue;
    const key = type === 'Shopping' ? propertyKeyOf(textOf(item.propertyOfProduct)) : '';
    const figures = unitFigures(type, product, key);
    if (!figures) continue;
    const asked = Number.parseInt(textOf(item.purchase_number), 10);
    // Anything that does not parse to a whole number above 0 counts as one: "0", "-4" and "abc"
    // all give 1, while "2.7" parses to 2.
    const held = Number.isInteger(asked) && asked > 0 ? asked : 1;
    // `held` is echoed to the cart, `count` is what gets priced. Held 5 with a limit of 3, a real
    // price of 100 and a unit price of 80 gives `untilPrice` 300, `discount` 60, `endPrice` 240
    // and `purchase_number` "5".
    const count = soldCount(figures, held);
    const unit = unitPrice(figures);
    total += unit * count;
    // The keys are added in the order the answer lists them, which the tests pin.
    const entry: { [k: string]: Json } = {
      id: product.id,
      title: product.title,
      untilPrice: figures.real * count,
    };
    if (type !== 'FileShop') entry.purchase_number = String(held);
    entry.discount = (figures.real - unit) * count;
    entry.endPrice = unit * count;
    if (type === 'Shopping') {
      entry.property = key;
      entry.propertyTxt = propertyText(product, key);
    }
    entry.real_price = figures.real;
    entry.discount_price = figures.discount;
    // A limit of 0 is still sent, as it means none can be bought; a missing key means no limit is
    // set.
    if (type === 'Shopping' && figures.maxSet) entry.max_buy = figures.max;
    entries.push(entry);
  }
  const base = { allProducts: entries, totalPrice: total };
  if (code === '') return { ...base, totalDiscount: 0, status: 'success', msg: '' };
  // With nothing to charge, any code gets the bad-code answer without being looked up. Otherwise
  // null is what marks a refused code, so the test is against null and not for a falsy discount.
  const off = total === 0 ? null : discountOf(state, code, total);
  if (off === null) {
    return { ...base, totalDiscount: 0, status: 'error', msg: BAD_DISCOUNT_CODE };
  }
  // `totalPrice` stays the sum before the code; the amount off is given beside it, not subtracted.
  return {
    ...base,
    totalDiscount: off,
    status: 'success',
    msg: 'کد تخفیف با موفقیت اعمال شد.',
  };
}

defineOperations(
  ...SHOP_TYPES.map((type) => ({
    pattern: `${type}/checkShopCart/:id`,
    methods: ['POST'],
    schema: operationSchema({
      body: object({ cart: object({ products: ORDER_LINES, discount_code: CODE }) }),
      // A refused body gets the same fields as a priced cart, so the caller can read both alike.
      refused: (msg) => ({
        json: { allProducts: [], totalPrice: 0, totalDiscount: 0, status: 'error', msg },
      }),
    }),
    handler: (req: DemoRequest) => {
      const shop = shopInstance(type, req.params.id);
      if (!shop) return notFound();
      const body = isObject(req.body) ? req.body : {};
      return { json: checkCart(req.state, type, catalogueOf(req.state, shop.key), body) };
    },
  })),
  {
    pattern: 'Shopping/getFactor/:id',
    methods: ['POST'],
    schema: operationSchema({
      body: object({ factor: object({ userId: ID, factorId: ID }) }),
      refused: (msg) => ({ json: { status: 'error', msg } }),
    }),
    handler: (req: DemoRequest) => {
      const shop = shopInstance('Shopping', req.params.id);
      if (!shop) return notFound();
      const body = isObject(req.body) ? req.body : {};
      const factor = isObject(body.factor) ? body.factor : {};
      // An empty user id matches no invoice, not even one stored with an empty id.
      const userId = textOf(factor.userId);
      // An invoice is shown to its own buyer only.
      const invoice = invoicesOf(req.state, shop.key).find(
        (i) => i.factorId === textOf(factor.factorId) && userId !== '' && i.userId === userId,
      );
      // An unknown invoice and another buyer's get the same answer, so the reply does not tell
      // whether the id exists.
      if (!invoice) return { json: { status: 'error', msg: 'فاکتور مورد نظر پیدا نشد.' } };
      return { json: invoiceJson(invoice, req.origin) };
    },
  },
);
