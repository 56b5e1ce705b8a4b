import { defineOperations, type DemoRequest } from '../registry';
import { operationSchema } from '../request_schemas';
import {
  catalogueOf,
  notFound,
  shopInstance,
  SHOP_TYPES,
  type ShopType,
} from '../fixtures/shop/shop_state';
import { shopSlides, type SlideKind } from '../fixtures/shop/slides';

/*
 * The online slideshows of the shop homes: the top slideshow, the banner and
 * the ads. The app posts the text "null"; the answer is the shop's slides.
 */

const OPERATIONS: Record<string, SlideKind> = {
  onlineSlideshow: 'slideshow',
  onlineBannerSlideshow: 'banner',
  onlineAdsSlideshow: 'ads',
};

function answer(type: ShopType, kind: SlideKind, req: DemoRequest) {
  const shop = shopInstance(type, req.params.id);
  if (!shop) return notFound();
  const catalogue = catalogueOf(req.state, shop.key);
  return { json: { status: true, data: shopSlides(catalogue, kind, req.origin) } };
}

defineOperations(
  ...SHOP_TYPES.flatMap((type) =>
    Object.entries(OPERATIONS).map(([operation, kind]) => ({
      pattern: `${type}/${operation}/:id`,
      methods: ['POST'],
      // The app sends the text "null": nothing is read.
      schema: operationSchema({ refused: (msg) => ({ json: { status: false, msg, data: null } }) }),
      handler: (req: DemoRequest) => answer(type, kind, req),
    })),
  ),
);
