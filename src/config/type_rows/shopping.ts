import type { RowHomeRow, ShopHomeRow } from '../schema';
import type { InstanceRows } from '../type_rows';
import { SEE_PURCHASES_PROMPT, HEADER_HEIGHT, typeFrames } from '../shop_row_parts';

/** The homes of the "Shopping" instances: the row layout, asked for whole when nothing is held. */
const shoppingHome = (rows: RowHomeRow): ShopHomeRow => ({
  startRequest: 'whole',
  startForm: 'getFirstWithLoading',
  specialOffers: true,
  specialOnReturn: false,
  banner: true,
  ads: true,
  downloads: 'none',
  rows,
});

/** The rows of the "Shopping" instances beyond their identity. */
export const rows: InstanceRows = {
  shopping_1: {
    headerHeight: HEADER_HEIGHT,
    shop: {
      home: shoppingHome({ newestHeading: 'جدیدترینها', slideshowIntervalMs: 3000 }),
      cart: { gateways: [] },
      product: {
        frame: 'default_Shopping_product_structure2',
        infoFirst: false,
        slideshowHeight: HEADER_HEIGHT,
        slideshowIntervalMs: 3000,
        divider: true,
        earlyBookmarkCheck: true,
        showsRating: false,
      },
      // Its comment, offer and purchase pages are drawn in the default frame.
      frames: {
        comment: 'default',
        addComment: 'default',
        special: 'default',
        myShoppingList: 'default',
      },
      signInPrompt: SEE_PURCHASES_PROMPT,
      filterTitle: 'جستجوی پیشرفته',
      latestProductsTitle: 'جدیدترینها',
      subCategoriesAskForParent: true,
      commentNeedsSignIn: false,
      needToAcceptComment: 1,
      addressWalletImage: 'assets/jjhjh.png',
    },
  },
  shopping_2: {
    headerHeight: HEADER_HEIGHT,
    shop: {
      home: shoppingHome({ newestHeading: 'جدیدترین کتابها', slideshowIntervalMs: 4000 }),
      cart: { gateways: [] },
      product: {
        frame: 'default_Shopping_product_structure1',
        infoFirst: true,
        slideshowHeight: HEADER_HEIGHT,
        slideshowIntervalMs: 4000,
        divider: false,
        earlyBookmarkCheck: false,
        showsRating: false,
      },
      frames: typeFrames('Shopping'),
      signInPrompt: SEE_PURCHASES_PROMPT,
      filterTitle: 'جستجو با قیمت',
      latestProductsTitle: 'جدیدترین کتابها',
      subCategoriesAskForParent: true,
      commentNeedsSignIn: false,
      needToAcceptComment: 1,
      addressWalletImage: 'assets/jfjf.png',
    },
  },
};
