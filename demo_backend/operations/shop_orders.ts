import type { DemoState } from '../state';
import { dateTexts } from '../fixtures/shop/calendar';
import type { Json } from '../fixtures/shop/settings';
import {
  SHOP_TYPES,
  catalogueOf,
  digitalInvoicesOf,
  invoicesOf,
  isObject,
  purchasesOf,
  shopInstance,
  textOf,
  type DemoInvoiceLine,
  type ShopType,
} from '../fixtures/shop/shop_state';
import { onInvoicePaid, type DemoInvoice } from './payment';

/*
 * What a shop's paid invoice settles: the bought products become the
 * buyer's purchases, the invoice joins the shop's purchase list, and a
 * "Shopping" invoice keeps its lines, postage, tax and the buyer's form.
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

function jsonObjectText(text: string | undefined): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return isObject(value) ? value : {};
  } catch {
    return {};
  }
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

const wholeText = (text: string) => {
  const n = Number.parseInt(text, 10);
  return Number.isInteger(n) && n > 0 ? n : 0;
};

function settleShopInvoice(state: DemoState, invoice: DemoInvoice): void {
  if (!SHOP_TYPES.includes(invoice.type as ShopType)) return;
  const shop = shopInstance(invoice.type as ShopType, invoice.instanceId);
  if (!shop) return;
  const order = shopOrderOf(invoice.query);
  const userId = textOf(order.user.userId);
  if (userId === '') return;
  const catalogue = catalogueOf(state, shop.key);
  const bought = order.lines
    .map((line) => ({ line, product: catalogue.products.find((p) => p.id === line.id) }))
    .filter((b) => b.product !== undefined);
  const purchases = purchasesOf(state);
  purchases[userId] = [
    ...new Set([...(purchases[userId] ?? []), ...bought.map((b) => b.product!.id)]),
  ];
  const { jalali, gregorian } = dateTexts(Date.now());
  const trackingCode = String(100_000_000 + Number.parseInt(invoice.id, 10) * 7919);
  const row = {
    factorId: invoice.id,
    userId,
    price: invoice.amount,
    trackingCode,
    date: jalali,
    dateGregorian: gregorian,
  };
  if (shop.type !== 'Shopping') {
    digitalInvoicesOf(state, shop.key).unshift(row);
    return;
  }
  const lines: DemoInvoiceLine[] = bought.map(({ line, product }) => {
    const count = wholeText(line.purchaseNumber) || 1;
    const key = line.propertyOfProduct ?? '';
    const combination = key ? product!.combinations[key] : undefined;
    const real = combination?.real_price ?? product!.realPrice;
    const discounted = combination?.discount_price ?? product!.discountPrice;
    const unit = discounted || real;
    return {
      productId: product!.id,
      title: product!.title,
      propertyTxt: '',
      untilPrice: real * count,
      discount: (real - unit) * count,
      endPrice: discounted ? unit * count : 0,
      purchaseNumber: count,
      image: product!.image,
    };
  });
  const orderForm: { [k: string]: Json } = {};
  for (const [key, value] of Object.entries(order.user)) {
    if (key !== 'userId') orderForm[key] = typeof value === 'string' ? value : null;
  }
  invoicesOf(state, shop.key).unshift({
    ...row,
    postage: wholeText(order.postage),
    tax: wholeText(order.tax),
    orderForm,
    lines,
  });
}

onInvoicePaid(settleShopInvoice);
