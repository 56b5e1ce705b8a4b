import { Readable } from 'node:stream';
import { settings } from '../../src/config/settings';
import { applyFault, faultedBody } from '../faults';
import { catalogueOf, purchasesOf } from '../fixtures/shop/shop_state';
import { themes } from '../fixtures/shop/themes';
import { instances } from '../../src/config/instances';
import { defineSiteRoutes } from '../site_routes';
import { blocks, paddedPdf, wholeFile, type DemoFile } from './files';
import { accountBySession } from './login_register';

/** The fault key of the file shops' file route; its holds match the product id. */
export const SHOP_FILE_FAULT = 'shop-file';

const MB = 1024 * 1024;
const made = new Map<string, DemoFile>();

/** A file shop product's file: a PDF of 1 to 5 MB, the same bytes every time. */
function productFile(productId: string, title: string): DemoFile {
  let file = made.get(productId);
  if (!file) {
    const digits = Number(/(\d+)$/.exec(productId)?.[1] ?? 0);
    file = wholeFile(paddedPdf(title, MB + 100_000 + (digits % 8) * (MB / 2)), 'application/pdf');
    made.set(productId, file);
  }
  return file;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const rateOf = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/*
 * The file shops' downloads: "/media/shop/file/<product id>.pdf" with the
 * shop, session, user and access segment the app filled in. A paid file is
 * served only to a signed-in user who bought it; a free one to anyone whose
 * address names no other session (an address without placeholders is free).
 */
defineSiteRoutes((app, ctx) => {
  app.get('/media/shop/file/:name', async (request, reply) => {
    const fault = ctx.faults.get(SHOP_FILE_FAULT);
    if (await applyFault(fault, reply)) return reply;
    const name = (request.params as { name: string }).name;
    const query = request.query as Record<string, unknown>;
    const productId = name.endsWith('.pdf') ? name.slice(0, -4) : '';
    const shop = instances.find(
      (i) => i.type === 'FileShop' && productId.startsWith(`${themes[i.key]?.prefix}p`),
    );
    const product = shop
      ? catalogueOf(ctx.state, shop.key).products.find((p) => p.id === productId)
      : undefined;
    if (!shop || !product) return reply.code(404).type('text/plain').send('not found');
    const forbidden = () => reply.code(403).type('text/plain').send('forbidden');
    if ('page' in query && text(query.page) !== shop.id) return forbidden();
    if ('sl' in query && text(query.sl) !== settings.accessSegment) return forbidden();
    const userId = text(query.user);
    const session = text(query.session);
    const named = 'user' in query || 'session' in query;
    const account = named ? accountBySession(ctx.state, userId, session) : null;
    if (named && !account) return forbidden();
    const bought = account !== null && (purchasesOf(ctx.state)[userId] ?? []).includes(product.id);
    if (product.realPrice !== 0 && !bought) return forbidden();
    ctx.log(`shop file requested: ${product.id}`);
    const file = productFile(product.id, product.title);
    reply.type(file.mime).header('Cache-Control', 'no-store');
    reply.header('Content-Length', String(file.size));
    const body = blocks(file, rateOf(query.rate), ctx.faults.bodyHold(SHOP_FILE_FAULT, product.id));
    return reply.send(Readable.from(faultedBody(body, fault, reply)));
  });
});
