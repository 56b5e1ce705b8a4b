import type { InstanceRows } from '../type_rows';
import {
  SEE_PURCHASES_PROMPT,
  HEADER_HEIGHT,
  typeFrames,
  videoProductPage,
} from '../shop_row_parts';

/** The rows of the "VideoShop" instances beyond their identity. */
export const rows: InstanceRows = {
  videoshop_1: {
    headerHeight: HEADER_HEIGHT,
    shop: {
      // Its tiles and grid need no products, so its start asks for none.
      home: {
        startRequest: 'firstScreen',
        startForm: 'getFirstWithLoading',
        specialOffers: true,
        specialOnReturn: true,
        banner: false,
        ads: false,
        downloads: 'openWithExpiry',
      },
      cart: { gateways: [] },
      product: videoProductPage(true),
      frames: typeFrames('VideoShop'),
      signInPrompt: SEE_PURCHASES_PROMPT,
      filterTitle: 'جستجو با قیمت',
      latestProductsTitle: 'جدیدترین محصولات',
      subCategoriesAskForParent: false,
      commentNeedsSignIn: true,
      needToAcceptComment: 1,
    },
  },
};
