/*
 * Answers a buyer's purchase history and download list, one page at a time, from the state the pay
 * operation fills. Each handler first resolves the shop, since the shop's key selects the rows,
 * then reads the buyer and page from the body and cuts the page with one shared helper. Invoice
 * pages come from the stored rows, while the download list is built on request from the catalogue
 * and the ids of the products the buyer owns. Nothing here changes the stored purchases.
 */
import { defineOperations, type DemoRequest } from '../registry';
import { ID, NUMBER, object, operationSchema } from '../request_schemas';
import type { DemoInvoice } from '../fixtures/shop/shop_state';
import { productJson } from '../fixtures/shop/answers';
import { downloadRowGaps } from '../fixtures/shop/digital_purchases';
import {
  catalogueOf,
  digitalInvoicesOf,
  purchasesOf,
  invoicesOf,
  isObject,
  notFound,
  shopInstance,
  textOf,
  wholeOf,
} from '../fixtures/shop/shop_state';

/*
 * "previousPurchases": one page of the buyer's invoices in a shop, paged by
 * "page" and "limit". A "Shopping" shop lists whole invoices, as "getFactor"
 * answers them; nobody (no "userId") has none.
 */

interface PageAsk {
  userId: string;
  page: number;
  limit: number;
}

/**
 * A body or user that is not an object is replaced by an empty one, so a malformed request is read
 * with the defaults instead of throwing.
 */
function pageAsk(req: DemoRequest): PageAsk {
  const body = isObject(req.body) ? req.body : {};
  const user = isObject(body.user) ? body.user : {};
  return {
    userId: textOf(user.userId),
    page: wholeOf(user.page, 1, 1, 10_000),
    limit: wholeOf(user.limit, 20, 1, 100),
  };
}

/**
 * Pages count from 1: page 2 with a limit of 20 takes rows 20 to 39 of the buyer's own. Filtering
 * has to come before slicing, or other buyers' rows would use up places on the page. A page past
 * the end is empty.
 */
function pageOf<T extends { userId: string }>(rows: T[], ask: PageAsk): T[] {
  if (ask.userId === '') return [];
  return rows
    .filter((r) => r.userId === ask.userId)
    .slice((ask.page - 1) * ask.limit, ask.page * ask.limit);
}

/** One "Shopping" invoice as its answers write it; pictures as full addresses. */
export function invoiceJson(invoice: DemoInvoice, origin: string) {
  // The count's type follows the line's position: three lines of 2 pieces answer "2", 2, "2". An
  // empty image stays empty, because prefixing it would yield the bare origin as a picture
  // address.
  return {
    factor_id: invoice.factorId,
    price: invoice.price,
    tracking_code: invoice.trackingCode,
    date: invoice.date,
    date_gregorian: invoice.dateGregorian,
    postage: invoice.postage,
    tax: invoice.tax,
    order_form: invoice.orderForm,
    products: invoice.lines.map((l, i) => ({
      title: l.title,
      propertyTxt: l.propertyTxt,
      untilPrice: l.untilPrice,
      discount: l.discount,
      endPrice: l.endPrice,
      // The back end writes the count as text on some lines and as a number on others.
      purchaseNumber: i % 2 === 0 ? String(l.purchaseNumber) : l.purchaseNumber,
      image: l.image === '' ? '' : `${origin}${l.image}`,
    })),
  };
}

/** Whose page of invoices or downloads, and which page. */
const pageSchema = operationSchema({
  body: object({ user: object({ userId: ID, page: NUMBER, limit: NUMBER }) }),
});

defineOperations(
  {
    pattern: 'Shopping/previousPurchases/:id',
    methods: ['POST'],
    schema: pageSchema,
    handler: (req: DemoRequest) => {
      const shop = shopInstance('Shopping', req.params.id);
      if (!shop) return notFound();
      const rows = pageOf(invoicesOf(req.state, shop.key), pageAsk(req));
      return { json: { previousPurchases: rows.map((i) => invoiceJson(i, req.origin)) } };
    },
  },
  ...(['VideoShop', 'FileShop'] as const).map((type) => ({
    pattern: `${type}/previousPurchases/:id`,
    methods: ['POST'],
    schema: pageSchema,
    // Digital invoices answer under the same key as "Shopping" ones but without lines, postage,
    // tax or order form.
    handler: (req: DemoRequest) => {
      const shop = shopInstance(type, req.params.id);
      if (!shop) return notFound();
      const rows = pageOf(digitalInvoicesOf(req.state, shop.key), pageAsk(req));
      return {
        json: {
          previousPurchases: rows.map((r) => ({
            factor_id: r.factorId,
            price: r.price,
            tracking_code: r.trackingCode,
            date: r.date,
            date_gregorian: r.dateGregorian,
          })),
        },
      };
    },
  })),
  ...(['VideoShop', 'FileShop'] as const).map((type) => ({
    pattern: `${type}/getDownloadList/:id`,
    methods: ['POST'],
    schema: pageSchema,
    handler: (req: DemoRequest) => {
      const shop = shopInstance(type, req.params.id);
      if (!shop) return notFound();
      const ask = pageAsk(req);
      const catalogue = catalogueOf(req.state, shop.key);
      // A buyer with no purchases on record gets an empty set, and so an empty list.
      const bought = new Set(purchasesOf(req.state)[ask.userId] ?? []);
      // Rows follow the catalogue's order, not the order of purchase. The position is taken after
      // filtering and before paging, so a product's row number, and the keys left out for it, do
      // not depend on the page size asked for. The asker's id is put on each row so that pageOf
      // keeps them all.
      const rows = pageOf(
        catalogue.products
          .filter((p) => bought.has(p.id))
          .map((p, at) => ({ userId: ask.userId, p, at })),
        ask,
      );
      // One context serves the whole page, so its rows are all written for the same moment.
      const ctx = { origin: req.origin, now: Date.now(), userId: ask.userId, purchased: bought };
      const rowJson = (r: (typeof rows)[number]) => {
        const json = productJson(catalogue, r.p, ctx);
        for (const gap of downloadRowGaps(r.at, type)) delete json[gap];
        return json;
      };
      return { json: { downloadList: rows.map(rowJson) } };
    },
  })),
);
