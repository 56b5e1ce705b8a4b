/*
 * Supplies the shop rows of the two file shops, which `fetchRowsOf` loads on demand and
 * `addInstanceRows` assigns into the instances by key. Both rows point to the same home and
 * product objects, and the assignment is shallow, so changing a field of one at run time would
 * show in both shops. The shops differ in their gateways, the latest-products title and whether
 * the sub-category request names its parent.
 */
import type { ProductPageRow, ShopHomeRow } from '../schema';
import type { InstanceRows } from '../type_rows';
import {
  SEE_PURCHASES_PROMPT,
  HEADER_HEIGHT,
  ZARINPAL,
  typeFrames,
  wallet,
} from '../shop_row_parts';

/**
 * Matches the values of `videoProductPage(false)` except for the frame and the early bookmark
 * check, which is on here.
 */
const fileShopProductPage: ProductPageRow = {
  frame: 'default_FileShop_product_structure1',
  infoFirst: true,
  slideshowHeight: 200,
  slideshowIntervalMs: 4000,
  divider: false,
  earlyBookmarkCheck: true,
  showsRating: false,
};

/** The homes of the "FileShop" instances: asked for at every start, without special offers. */
const fileShopHome: ShopHomeRow = {
  startRequest: 'whole',
  startForm: 'getWithLoading',
  specialOffers: false,
  specialOnReturn: false,
  banner: false,
  ads: false,
  downloads: 'open',
};

/** The rows of the "FileShop" instances beyond their identity. */
export const rows: InstanceRows = {
  fileshop_1: {
    headerHeight: HEADER_HEIGHT,
    shop: {
      home: fileShopHome,
      cart: { gateways: [ZARINPAL, wallet('assets/jjhjh.png')] },
      product: fileShopProductPage,
      frames: typeFrames('FileShop'),
      signInPrompt: SEE_PURCHASES_PROMPT,
      filterTitle: 'جستجو با قیمت',
      latestProductsTitle: 'جدیدترین محصولات',
      subCategoriesAskForParent: false,
      commentNeedsSignIn: false,
      needToAcceptComment: 1,
    },
  },
  fileshop_2: {
    headerHeight: HEADER_HEIGHT,
    shop: {
      home: fileShopHome,
      cart: { gateways: [] },
      product: fileShopProductPage,
      frames: typeFrames('FileShop'),
      signInPrompt: SEE_PURCHASES_PROMPT,
      filterTitle: 'جستجو با قیمت',
      latestProductsTitle: 'جدیدترین ها',
      subCategoriesAskForParent: true,
      commentNeedsSignIn: false,
      needToAcceptComment: 1,
    },
  },
};
