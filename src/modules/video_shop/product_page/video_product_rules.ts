import { STORE_BILLING_TEXT } from '@/modules/shop_common/product_page/shopping_flavour';

/*
 * The choices of the video shops' product page that depend only on the
 * product and the cart: which media header, which cart bar, and whether an
 * add to the cart may go ahead. The page draws what these say.
 */

const present = (v: string | null | undefined): v is string => typeof v === 'string' && v !== '';

/** The media header: teaser and first image side by side, one of them alone, or nothing. */
export type MediaHeaderCase = 'teaserAndImage' | 'teaser' | 'image' | 'none';

export function mediaHeaderCase(
  images: readonly (string | null)[] | undefined,
  teaser: string | undefined,
): MediaHeaderCase {
  const hasImages = (images ?? []).some(present);
  if (hasImages) return present(teaser) ? 'teaserAndImage' : 'image';
  return present(teaser) ? 'teaser' : 'none';
}

/** The bar over the page's bottom: none for a free or bought course. */
export type VideoCartBar = 'none' | 'viewCart' | 'add';

export function videoCartBar(p: {
  realPrice: number | undefined;
  /** Absent counts as not bought. */
  purchased: boolean | undefined;
  inCart: boolean;
}): VideoCartBar {
  if (!p.realPrice || p.purchased === true) return 'none';
  return p.inCart ? 'viewCart' : 'add';
}

/** The refusal of a second line under store billing, the same in every shop. */
export const BILLING_ONE_ITEM_TEXT = STORE_BILLING_TEXT;
export const ALREADY_BOUGHT_TEXT = 'این محصول قبلا خریداری شده است';

/** What a tap on the add bar does: refuse with a text, or add. */
export function videoAddToCart(p: {
  billingOn: boolean;
  cartItemCount: number;
  purchased: boolean | undefined;
}): { add: true } | { add: false; text: string } {
  if (p.billingOn && p.cartItemCount >= 1) return { add: false, text: BILLING_ONE_ITEM_TEXT };
  if (p.purchased === true) return { add: false, text: ALREADY_BOUGHT_TEXT };
  return { add: true };
}
