import { deferredControllerKind } from '@/core/module_types/descriptor';
import { PRODUCT_STATE } from '@/modules/shop_common/product_page/product_kinds';
import type { VideoProductState } from './video_product_state';

/** The "VideoShop" product page controller: it holds the user's purchase marks, so it is reset on a user change. */
export const videoShopProductStateKind = deferredControllerKind<VideoProductState>(
  PRODUCT_STATE,
  true,
  () =>
    import('./video_product_state').then(
      ({ VideoProductState }) =>
        (instance) =>
          new VideoProductState(instance),
    ),
);
