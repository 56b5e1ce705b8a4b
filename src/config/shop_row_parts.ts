import type { CheckoutGateway, ProductPageRow, ShopPageFrames } from './schema';

/*
 * What the shop instances' rows share: the start instance's row, in the
 * start, and the other shops' rows, which come with their types'
 * registrations (type_rows/).
 */

/** The sign-in prompt of most shops. */
export const SEE_PURCHASES_PROMPT = 'جهت مشاهده ی سوابق خرید خود، لازم است ابتدا لاگین کنید';
/** The generated pages' header and slideshow height. */
export const HEADER_HEIGHT = 260;

export const videoProductPage = (showsRating: boolean): ProductPageRow => ({
  frame: 'default_VideoShop_product_structure1',
  infoFirst: true,
  slideshowHeight: 200,
  slideshowIntervalMs: 4000,
  divider: false,
  earlyBookmarkCheck: false,
  showsRating,
});

/** The frames of a type's pages named after the type. */
export const typeFrames = (type: 'VideoShop' | 'FileShop' | 'Shopping'): ShopPageFrames => ({
  comment: `default_${type}_comment_structure1`,
  addComment: `default_${type}_add_comment_structure1`,
  special: `default_${type}_special_structure1`,
  myShoppingList: `default_${type}_my_shopping_list_structure1`,
});

/** The layouts of a shop's pages; the category list and the sub-category list share one. */
export const shopLayouts = (l: { main: string; product: string; categoryList: string }) => ({
  main: l.main,
  product: l.product,
  category_list: l.categoryList,
  sub_category_list: l.categoryList,
});

export const ZARINPAL: CheckoutGateway = { word: 'zarinpal' };
export const wallet = (image: string): CheckoutGateway => ({ word: 'wallet', image });
