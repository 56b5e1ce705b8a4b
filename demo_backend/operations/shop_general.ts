/*
 * Builds the shop's combined answer from the sections named in the request body, all read from one
 * catalogue and one shared context with the time, the user and that user's purchases. Lists of
 * products go through productPage, which narrows, orders and cuts them to a page. Some sections
 * count by their mere presence, others must be objects and are left out of the answer otherwise. A
 * test's delay is waited out before any of this starts.
 */
import { defineOperations, type DemoRequest } from '../registry';
import { ID, NUMBER, OTHER, object, operationSchema } from '../request_schemas';
import {
  categoriesWithProductsJson,
  categoryJson,
  commentJson,
  productJson,
  specialJson,
  timerOf,
  type AnswerContext,
} from '../fixtures/shop/answers';
import { categoryAndBelow, type DemoCatalogue, type DemoProduct } from '../fixtures/shop/catalogue';
import type { Json } from '../fixtures/shop/settings';
import {
  SHOP_TYPES,
  catalogueOf,
  checkDelaysOf,
  isObject,
  notFound,
  purchasesOf,
  shopInstance,
  shopSettingOf,
  textOf,
  wholeOf,
  type ShopType,
} from '../fixtures/shop/shop_state';

/*
 * "shopGeneral": one answer entry per section that the request names. Every
 * request carries "categoriesWithProducts"; the other sections come when
 * asked for.
 */

/** What the product costs: nothing when it is free, even with a discount price set. */
const price = (p: DemoProduct) => (p.realPrice === 0 ? 0 : p.discountPrice || p.realPrice);

/**
 * Comparators by the sort name a request may send. Products that compare equal keep their
 * catalogue order, because the array sort is stable.
 */
const ORDERS: Record<string, (a: DemoProduct, b: DemoProduct) => number> = {
  bestsellers: (a, b) => b.numberBuy - a.numberBuy,
  popular: (a, b) => b.rate - a.rate,
  cheap: (a, b) => price(a) - price(b),
  expensive: (a, b) => price(b) - price(a),
  new: (a, b) => b.addedAt - a.addedAt,
  views: (a, b) => b.views - a.views,
};

/** One page of products, narrowed and ordered as the request's products section says. */
function productPage(
  catalogue: DemoCatalogue,
  section: Record<string, unknown>,
  pool: DemoProduct[],
): DemoProduct[] {
  let list = pool;
  const catId = textOf(section.catId);
  if (catId) {
    // A category brings in the products of the categories below it, so asking for a parent also
    // lists what is filed deeper.
    const ids = categoryAndBelow(catalogue, catId);
    list = list.filter((p) => ids.has(p.categoryId));
  }
  const search = textOf(section.search).trim();
  if (search) list = list.filter((p) => p.title.includes(search) || p.description.includes(search));
  // The mere presence of "real_price" picks the dearest first, whatever its value; otherwise the
  // newest come first. A sort in the filter, such as "cheap", replaces this choice.
  let order =
    isObject(section.sort) && 'real_price' in section.sort ? ORDERS.expensive : ORDERS.new;
  if (isObject(section.filter)) {
    const range = isObject(section.filter.price) ? section.filter.price : {};
    const min = wholeOf(range.min, -Infinity, -Infinity, Infinity);
    const max = wholeOf(range.max, Infinity, -Infinity, Infinity);
    // Both ends are inclusive and compare what the buyer pays: a product of 120000 with a discount
    // price of 90000 passes a maximum of 100000.
    list = list.filter((p) => price(p) >= min && price(p) <= max);
    order = ORDERS[textOf(section.filter.sort)] ?? order;
  }
  const page = wholeOf(section.page, 1, 1, 10_000);
  const limit = wholeOf(section.limit, 10, 1, 100);
  // The copy is needed because the list may still be the catalogue's own array, which an in-place
  // sort would reorder for every later request. Page 2 with a limit of 10 takes items 10 to 19; a
  // page past the end is empty.
  return [...list].sort(order).slice((page - 1) * limit, page * limit);
}

function answer(type: ShopType, req: DemoRequest) {
  const shop = shopInstance(type, req.params.id);
  if (!shop) return notFound();
  const catalogue = catalogueOf(req.state, shop.key);
  const body = isObject(req.body) ? req.body : {};
  const product = isObject(body.product) ? body.product : null;
  // The user is known only through the product section. A request without it gets lists made for
  // no user, even when the same person has bought something.
  const userId = product ? textOf(product.userId) : '';
  const ctx: AnswerContext = {
    origin: req.origin,
    now: Date.now(),
    userId,
    purchased: new Set(purchasesOf(req.state)[userId] ?? []),
  };
  const media = (name: string) => `${req.origin}/media/shop/${name}.svg`;
  const json: { [key: string]: Json } = {};

  // This section and the next two are asked for by key alone, so even a null value brings them.
  if ('setting' in body) json.setting = shopSettingOf(req.state, shop, media);
  if ('specialProducts' in body) {
    json.specialProducts = {
      special: catalogue.products
        .filter((p) => timerOf(p, ctx.now) > 0)
        .map((p) => specialJson(catalogue, p, ctx)),
      special_cover: media(`${catalogue.prefix}-cover`),
    };
  }
  if ('categoriesWithProducts' in body) {
    json.categoriesWithProducts = categoriesWithProductsJson(catalogue, ctx);
  }
  if (isObject(body.categories)) {
    const parent = textOf(body.categories.parentCatId);
    json.categories = catalogue.categories
      .filter((c) => c.parent === parent)
      .map((c) => categoryJson(catalogue, c, ctx));
  }
  if (isObject(body.oneCategory)) {
    const catId = textOf(body.oneCategory.catId);
    const one = catalogue.categories.find((c) => c.id === catId);
    // An unknown category answers null, so the key is still there for the caller.
    json.oneCategory = one ? categoryJson(catalogue, one, ctx) : null;
  }
  if (isObject(body.products)) {
    json.products = productPage(catalogue, body.products, catalogue.products).map((p) =>
      productJson(catalogue, p, ctx),
    );
  }
  // The "Shopping" type never gets this section, even when the request names it.
  if (isObject(body.freeProducts) && type !== 'Shopping') {
    const free = catalogue.products.filter((p) => p.realPrice === 0);
    json.freeProducts = productPage(catalogue, body.freeProducts, free).map((p) =>
      productJson(catalogue, p, ctx),
    );
  }
  if (product) {
    const found = catalogue.products.find((p) => p.id === textOf(product.productId));
    const productAnswer = found ? productJson(catalogue, found, ctx) : null;
    // The product request carries "setting"; the file check does not.
    if (productAnswer && found?.purchaseMarkOnlyInCheck && 'setting' in body) {
      // Only products flagged this way lose the mark, and only here; the file check still receives
      // it.
      delete productAnswer.userPurchasedItem;
    }
    json.product = productAnswer;
  }
  if (isObject(body.commentOfProduct)) {
    const section = body.commentOfProduct;
    const page = wholeOf(section.page, 1, 1, 10_000);
    const limit = wholeOf(section.limit, 10, 1, 100);
    // Filtering comes before slicing, so pages count this product's comments alone. Added comments
    // stand at the front of the list and therefore show on page 1.
    json.commentOfProduct = catalogue.comments
      .filter((c) => c.productId === textOf(section.productId))
      .slice((page - 1) * limit, page * limit)
      .map((c) => commentJson(c, ctx));
  }
  return { json };
}

/** The check's own delay for its product, when a test set one (at most a minute). */
async function checkDelay(req: DemoRequest): Promise<void> {
  const body = isObject(req.body) ? req.body : {};
  // Only the file check is held up: it names a product and carries no "setting".
  if (!isObject(body.product) || 'setting' in body) return;
  const wait = checkDelaysOf(req.state)[textOf(body.product.productId)];
  if (typeof wait === 'number' && wait > 0) {
    // A delay set to 90000 waits 60000 milliseconds.
    await new Promise((r) => setTimeout(r, Math.min(wait, 60_000)));
  }
}

/** A list section of the request: its page, its category, its search, price range and order. */
const productsSection = object({
  catId: ID,
  search: OTHER,
  page: NUMBER,
  limit: NUMBER,
  filter: object({ price: object({ min: NUMBER, max: NUMBER }), sort: OTHER }),
});

/**
 * "setting", "specialProducts" and "categoriesWithProducts" have no entry here; the answer looks
 * only at whether they are present.
 */
const shopGeneralSchema = operationSchema({
  body: object({
    product: object({ userId: ID, productId: ID }),
    categories: object({ parentCatId: ID }),
    oneCategory: object({ catId: ID }),
    products: productsSection,
    freeProducts: productsSection,
    commentOfProduct: object({ productId: ID, page: NUMBER, limit: NUMBER }),
  }),
});

defineOperations(
  ...SHOP_TYPES.map((type) => ({
    pattern: `${type}/shopGeneral/:id`,
    methods: ['POST'],
    schema: shopGeneralSchema,
    // The wait comes first, so the answer reflects the state and the clock after the delay,
    // including a purchase made meanwhile.
    handler: async (req: DemoRequest) => {
      await checkDelay(req);
      return answer(type, req);
    },
  })),
);
