import { randomInt } from 'node:crypto';
import type { DemoState } from '../state';
import { dateTexts } from '../fixtures/shop/calendar';
import type { DemoCatalogue, DemoProduct } from '../fixtures/shop/catalogue';
import type { Json } from '../fixtures/shop/settings';
import {
  SHOP_TYPES,
  catalogueOf,
  digitalInvoicesOf,
  invoicesOf,
  isObject,
  purchasesOf,
  shopInstance,
  shopSettingOf,
  textOf,
  wholeOf,
  type DemoInvoiceLine,
  type ShopInstance,
} from '../fixtures/shop/shop_state';
import { asObject, jsonObjectText } from '../json_values';
import { recordPurchase } from './shop_kept_purchases';
import {
  AMOUNT_DIFFERS,
  onFinalStep,
  onInvoicePaid,
  onPayRequest,
  paymentState,
  type DemoInvoice,
} from './payment';
import {
  BAD_DISCOUNT_CODE,
  NO_LIMIT,
  discountOf,
  propertyKeyOf,
  unitFigures,
  unitPrice,
} from './shop_pricing';

/*
 * A shop's side of the pay operation. The server prices the order that a
 * pay link describes from its own catalogue, setting and discount codes,
 * as the cart computes it: goods at their unit prices, and for a
 * "Shopping" shop without store billing postage per piece and tax; less
 * the code's discount (none in store billing). It refuses what it would
 * not sell and an amount that is not that price, and keeps its own figures
 * for the invoice. Once paid, the bought products become the buyer's
 * purchases, the invoice joins the shop's purchase list, and a "Shopping"
 * invoice keeps its lines, postage, tax and the buyer's form.
 */

/** One line of the order as the pay link's requirements name it. */
export interface ShopOrderLine {
  id: string;
  purchaseNumber: string;
  propertyOfProduct: string | null;
}

/** The order a shop's pay link describes, decoded from its query. */
export interface ShopOrder {
  lines: ShopOrderLine[];
  discountCode: string;
  postage: string;
  tax: string;
  /** The buyer object as the link sent it. */
  user: Record<string, unknown>;
  gateway: string;
  amount: number;
}

/** The order of a pay request's query; missing or malformed parts read as empty. */
export function shopOrderOf(query: Record<string, string | undefined>): ShopOrder {
  const requirements = jsonObjectText(query.paymentRequirements);
  const products = Array.isArray(requirements.products) ? requirements.products : [];
  return {
    lines: products.filter(isObject).map((p) => ({
      id: textOf(p.id),
      purchaseNumber: textOf(p.purchase_number),
      propertyOfProduct: typeof p.propertyOfProduct === 'string' ? p.propertyOfProduct : null,
    })),
    discountCode: textOf(requirements.discount_code),
    postage: textOf(requirements.postage),
    tax: textOf(requirements.tax),
    user: jsonObjectText(query.user),
    gateway: query.gateway ?? '',
    amount: Number.parseInt(query.amount ?? '', 10),
  };
}

interface PricedLine {
  product: DemoProduct;
  count: number;
  real: number;
  /** 0 when the line has no discount price. */
  discount: number;
  unit: number;
}

/** An order as the server priced it when it opened the invoice. */
interface PricedOrder {
  lines: PricedLine[];
  postage: number;
  tax: number;
}

/** The priced order of each invoice a shop opened, kept as long as the invoice is. */
const pricedOrders = (state: DemoState) =>
  state.part('shopPricedOrders', () => new WeakMap<DemoInvoice, PricedOrder>());

const REFUSED = {
  empty: 'سبد خرید خالی است.',
  unknown: 'محصولی از این سفارش در این فروشگاه پیدا نشد.',
  combination: (title: string) => `ترکیب انتخاب‌شده‌ی «${title}» فروخته نمی‌شود.`,
  count: (title: string) => `تعداد «${title}» معتبر نیست.`,
  unavailable: (title: string) => `«${title}» موجود نیست و قابل خرید نیست.`,
  limit: (title: string, max: number) => `حداکثر تعداد قابل خرید «${title}» ${max} عدد است.`,
  owned: (title: string) => `«${title}» را پیش‌تر خریده‌اید.`,
  storeBilling:
    'به دلیل استفاده از درگاه پرداخت های کافه بازار یا مایکت در این فروشگاه، امکان خرید بیش از یک محصول در هر سفارش وجود ندارد.',
};

type Priced = { ok: true; order: PricedOrder; amount: number } | { ok: false; msg: string };

/**
 * The lines the shop sells of an order, merged by what is priced: a
 * combination named on several lines is one line, and so is a product
 * without properties whatever key its lines give, so its limit holds
 * however the order splits it.
 */
function pricedLines(
  shop: ShopInstance,
  catalogue: DemoCatalogue,
  order: ShopOrder,
): PricedLine[] | string {
  const lines = new Map<string, PricedLine>();
  for (const line of order.lines) {
    const product = catalogue.products.find((p) => p.id === line.id);
    if (!product) return REFUSED.unknown;
    const priced = shop.type === 'Shopping' && product.properties.length > 0;
    const key = priced ? propertyKeyOf(line.propertyOfProduct ?? '') : '';
    const figures = unitFigures(shop.type, product, key);
    if (!figures) return REFUSED.combination(product.title);
    if (!/^[1-9][0-9]{0,5}$/.test(line.purchaseNumber)) return REFUSED.count(product.title);
    const named = JSON.stringify([product.id, key]);
    const count = (lines.get(named)?.count ?? 0) + Number(line.purchaseNumber);
    if (figures.max === 0) return REFUSED.unavailable(product.title);
    if (figures.max !== NO_LIMIT && count > figures.max) {
      return REFUSED.limit(product.title, figures.max);
    }
    const { real, discount } = figures;
    lines.set(named, { product, count, real, discount, unit: unitPrice(figures) });
  }
  return lines.size === 0 ? REFUSED.empty : [...lines.values()];
}

function priceOrder(state: DemoState, shop: ShopInstance, order: ShopOrder): Priced {
  const lines = pricedLines(shop, catalogueOf(state, shop.key), order);
  if (typeof lines === 'string') return { ok: false, msg: lines };
  const setting = shopSettingOf(state, shop, (name) => name);
  const number = (v: unknown) => wholeOf(v, 0, 0, Number.MAX_SAFE_INTEGER);
  const gateways = asObject(setting.gateways);
  const storeBilling = ['cafebazaar', 'myket'].some((g) => number(asObject(gateways[g]).use) === 1);
  const goods = lines.reduce((sum, l) => sum + l.unit * l.count, 0);
  const pieces = lines.reduce((sum, l) => sum + l.count, 0);
  // An app-store purchase is one product: the app lets no second one into such a cart.
  if (storeBilling && pieces > 1) return { ok: false, msg: REFUSED.storeBilling };
  const delivered = shop.type === 'Shopping' && !storeBilling;
  const postage = delivered
    ? number(setting.flat_rate) + number(setting.quantity_rate) * pieces
    : 0;
  const rate = delivered ? number(setting.tax_rate) : 0;
  const tax = rate !== 0 ? Math.trunc(goods * (rate / 100)) : 0;
  const code = order.discountCode.trim();
  let discount = 0;
  if (code !== '' && !storeBilling) {
    const off = discountOf(state, code, goods);
    if (off === null) return { ok: false, msg: BAD_DISCOUNT_CODE };
    discount = off;
  }
  return { ok: true, order: { lines, postage, tax }, amount: goods + postage + tax - discount };
}

const isDigital = (type: string) => type === 'VideoShop' || type === 'FileShop';

/** Why a digital order cannot be sold to its buyer: a product they own already. */
function ownedRefusal(state: DemoState, userId: string, products: DemoProduct[]): string | null {
  const owned = new Set(purchasesOf(state)[userId] ?? []);
  const product = products.find((p) => owned.has(p.id));
  return product ? REFUSED.owned(product.title) : null;
}

const buyerOf = (invoice: DemoInvoice) => textOf(shopOrderOf(invoice.query).user.userId);

/**
 * A paid invoice of a buyer's digital products leaves nothing of them to
 * pay: the buyer's other open invoices that hold any of them are
 * cancelled. Only paying does this, never opening, since a pay request
 * names its buyer by an id anyone can send. An order that names no buyer
 * has no other invoices of theirs.
 */
function cancelOtherInvoices(state: DemoState, paid: DemoInvoice, products: DemoProduct[]) {
  const ids = new Set(products.map((p) => p.id));
  const buyer = buyerOf(paid);
  if (buyer === '') return;
  for (const invoice of paymentState(state).invoices.values()) {
    if (invoice === paid || invoice.outcome !== 'pending' || !isDigital(invoice.type)) continue;
    const lines = pricedOrders(state).get(invoice)?.lines ?? [];
    if (buyerOf(invoice) === buyer && lines.some((l) => ids.has(l.product.id))) {
      invoice.outcome = 'canceled';
    }
  }
}

for (const type of SHOP_TYPES) {
  onPayRequest(type, ({ state, instanceId, query, amount }) => {
    const shop = shopInstance(type, instanceId);
    if (!shop) return { ok: false, msg: 'فروشگاه پیدا نشد.' };
    const order = shopOrderOf(query);
    const priced = priceOrder(state, shop, order);
    if (!priced.ok) return priced;
    const products = priced.order.lines.map((l) => l.product);
    const digital = isDigital(type);
    const owned = digital ? ownedRefusal(state, textOf(order.user.userId), products) : null;
    if (owned) return { ok: false, msg: owned };
    if (priced.amount !== amount) return { ok: false, msg: AMOUNT_DIFFERS };
    return {
      ok: true,
      opened: (invoice) => void pricedOrders(state).set(invoice, priced.order),
    };
  });
  // A product bought meanwhile (its other invoice paid) is not sold a second time.
  if (isDigital(type)) {
    onFinalStep(type, (state, invoice) =>
      ownedRefusal(
        state,
        buyerOf(invoice),
        (pricedOrders(state).get(invoice)?.lines ?? []).map((l) => l.product),
      ),
    );
  }
}

function settleShopInvoice(state: DemoState, invoice: DemoInvoice): void {
  const priced = pricedOrders(state).get(invoice);
  const type = SHOP_TYPES.find((t) => t === invoice.type);
  const shop = priced && type ? shopInstance(type, invoice.instanceId) : null;
  if (!priced || !shop) return;
  if (isDigital(shop.type)) {
    cancelOtherInvoices(
      state,
      invoice,
      priced.lines.map((l) => l.product),
    );
  }
  const order = shopOrderOf(invoice.query);
  const userId = textOf(order.user.userId);
  if (userId === '') return;
  const productIds = priced.lines.map((l) => l.product.id);
  const { jalali, gregorian } = dateTexts(Date.now());
  const trackingCode = String(randomInt(100_000_000, 1_000_000_000));
  const row = {
    factorId: invoice.id,
    userId,
    price: invoice.amount,
    trackingCode,
    date: jalali,
    dateGregorian: gregorian,
  };
  if (shop.type !== 'Shopping') {
    recordPurchase(state, shop.key, digitalInvoicesOf(state, shop.key), row, productIds);
    return;
  }
  const lines: DemoInvoiceLine[] = priced.lines.map(({ product, count, real, discount, unit }) => ({
    productId: product.id,
    title: product.title,
    propertyTxt: '',
    untilPrice: real * count,
    discount: (real - unit) * count,
    endPrice: discount ? unit * count : 0,
    purchaseNumber: count,
    image: product.image,
  }));
  const invoiceRow = {
    ...row,
    postage: priced.postage,
    tax: priced.tax,
    orderForm: orderFormOf(order),
    lines,
  };
  recordPurchase(state, shop.key, invoicesOf(state, shop.key), invoiceRow, productIds);
}

/** The buyer's entries an invoice shows: the order form's own fields, each a text or null. */
const ORDER_FORM_FIELDS = [
  'fullname',
  'mobile',
  'address',
  'email',
  'postalCode',
  'location',
  'description',
] as const;

function orderFormOf(order: ShopOrder): { [k: string]: Json } {
  const form: { [k: string]: Json } = {};
  for (const key of ORDER_FORM_FIELDS) {
    if (!Object.hasOwn(order.user, key)) continue;
    const value = order.user[key];
    form[key] = typeof value === 'string' ? value : null;
  }
  return form;
}

onInvoicePaid(settleShopInvoice);
