import type { ReactNode } from 'react';
import type { Design } from '@/core/design';
import type { PriceRow } from './product_prices';
import type { ProductFlavour, ProductTab, ShopHomePageRes } from './product_page_res';
import type { ProductState } from './product_state';

/** What the page gives a flavour's bottom view. */
export interface BottomViewProps<
  F extends ProductFlavour,
  C extends ProductState<F> = ProductState<F>,
> {
  controller: C;
  productId: string;
  design: Design;
  openCart: () => void;
}

/**
 * Where the shops' product pages differ in what they draw and do; `C` is the
 * controller of the shop type's own kind.
 */
export interface ProductFlavourView<
  F extends ProductFlavour,
  C extends ProductState<F> = ProductState<F>,
> {
  /** The tabs of the held record, each view with the given fresh key. */
  buildTabs(controller: C, productId: string, design: Design, nextKey: () => string): ProductTab[];
  priceRow(held: ShopHomePageRes<F>): PriceRow;
  /** The word before an amount; none when empty. */
  currencyWord(held: ShopHomePageRes<F>): string;
  /** A view at the end of the price row, which then spreads to both ends. */
  priceEnd?(held: ShopHomePageRes<F>, design: Design): ReactNode;
  /** The information block's inner spacing, as CSS. */
  infoPadding?: string;
  /**
   * The price and the discount-and-actions rows laid out left to right in
   * the order their Part gives (currency word first, the badge's group
   * before the buttons), with that Part's spacing and badge.
   */
  infoLeftToRight?: boolean;
  /** The picture handed over with the share text; none shares the app's own picture. */
  sharePicture(held: ShopHomePageRes<F>): string | undefined;
  /** The view drawn in place of the picture slideshow. */
  media?(controller: C, productId: string, design: Design): ReactNode;
  /** The view along the bottom edge once the product is shown. */
  bottom(props: BottomViewProps<F, C>): ReactNode;
  /** A last step of the page's retry, once the product is shown. */
  afterRetry?(controller: C, productId: string): Promise<void>;
  /** A last start-up step, after the bookmark check. */
  afterStartUp?(controller: C, productId: string): Promise<void>;
}
