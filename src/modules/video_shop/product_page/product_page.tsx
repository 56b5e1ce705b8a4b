/*
 * Wraps the shops' common product page, passing all its props through and adding the video shop's
 * view.
 */
import { useMemo } from 'react';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { ProductPage as ShopProductPage } from '@/modules/shop_common/product_page/product_page';
import { videoShopView } from './video_shop_flavour';

/** The product page of a "VideoShop" instance. */
export function ProductPage(props: PageTemplateProps) {
  const instance = props.instance;
  // videoShopView builds a new object with new functions on each call; the memo keeps one view per
  // instance across renders.
  const view = useMemo(() => videoShopView(instance), [instance]);
  return <ShopProductPage {...props} view={view} />;
}
