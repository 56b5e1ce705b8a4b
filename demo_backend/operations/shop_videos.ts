import type { FastifyReply, FastifyRequest } from 'fastify';
import { instances } from '../../src/config/instances';
import { settings } from '../../src/config/settings';
import { defineSiteRoutes, type SiteContext } from '../site_routes';
import { catalogueOf, purchasesOf } from '../fixtures/shop/shop_state';
import { accountBySession } from './login_register';
import { streamDemoFile, wholeFile } from './files';
import { demoVideo, sendBytes } from './media';

/*
 * The video shops' lesson videos, "/media/shop/video/<product>-<n>.mp4",
 * answered only for the query the app fills in: the shop's instance id
 * ("page"), the access segment ("sl"), a signed-in demo user's id and
 * session key, and a course that user bought (or a free one). Teasers
 * ("<product>-teaser.mp4") are open to everybody.
 *
 * Tests slow or refuse the answers through the demo state part
 * "shopVideoDelivery": { wait, rate } (the file route's switches, for
 * downloads without a range), { status } (answered instead, with no body)
 * and { video } (another demo video by name, e.g. the 50 MB one). A test's
 * hold under `inBody(SHOP_VIDEO_FAULT)`, matching the product id, keeps a
 * download under way after its first block until it is released.
 */

export const SHOP_VIDEO_FAULT = 'shop-video';

export interface VideoDelivery {
  wait?: number;
  rate?: number;
  status?: number;
  /** Another of the demo videos (`DEMO_VIDEOS`) served for every lesson. */
  video?: string;
}

export function videoDeliveryOf(ctx: SiteContext): VideoDelivery {
  return ctx.state.part<VideoDelivery>('shopVideoDelivery', () => ({}));
}

const LESSON = /^([A-Za-z0-9]{1,40})-(\d{1,3}|teaser)\.mp4$/;
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Whether the filled query names a demo user's session, that user, and a course they may watch. */
function mayWatch(ctx: SiteContext, productId: string, query: Record<string, unknown>): boolean {
  if (text(query.sl) !== settings.accessSegment) return false;
  const shop = instances.find((i) => i.type === 'VideoShop' && i.id === text(query.page));
  if (!shop) return false;
  const userId = text(query.user);
  if (!userId || !accountBySession(ctx.state, userId, text(query.session))) return false;
  const product = catalogueOf(ctx.state, shop.key).products.find((p) => p.id === productId);
  if (!product) return false;
  return product.realPrice === 0 || (purchasesOf(ctx.state)[userId] ?? []).includes(productId);
}

defineSiteRoutes((app, ctx) => {
  app.get('/media/shop/video/:file', async (request: FastifyRequest, reply: FastifyReply) => {
    const match = LESSON.exec((request.params as { file: string }).file);
    if (!match) return reply.code(404).type('text/plain').send('');
    const query = request.query as Record<string, unknown>;
    if (match[2] !== 'teaser' && !mayWatch(ctx, match[1], query)) {
      return reply.code(403).type('text/plain').send('');
    }
    const delivery = videoDeliveryOf(ctx);
    if (delivery.status) return reply.code(delivery.status).type('text/plain').send('');
    const found = await demoVideo(delivery.video ?? 'course.webm', ctx.log);
    if (!found) return reply.code(404).type('text/plain').send('');
    if (request.headers.range) return sendBytes(request, reply, found.bytes, found.type);
    const hold = ctx.faults.bodyHold(SHOP_VIDEO_FAULT, match[1]);
    return streamDemoFile(wholeFile(found.bytes, found.type), { ...delivery }, reply, hold);
  });
});
