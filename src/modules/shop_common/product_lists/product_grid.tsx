import { useState, type ReactNode } from 'react';
import { useDesign } from '@/core/design';
import { ZelRouter } from '@/core/router/zel_router';
import { useNavigator } from '@/toolkit/navigator';
import { ZelImageAssets } from '@/components/design_material/zel_image_assets';
import { ZelImageNetwork, noImageAsset } from '@/components/design_material/zel_image_network';
import {
  ZelColumnCardWithImageShopInkWell,
  ZelColumnCardWithTopTimerShopInkWell,
} from '@/components/material_component/cards/column_shop_cards';
import { CoverRow, NoProductsText } from './cover_row';
import type { CardPrices } from '@/modules/shop_common/home/card_prices';
import { productRoute } from '@/core/router/module_links';
import { moduleBase } from '@/base/route_text';
import { MasonryGrid, type MasonryItem } from '@/components/page_areas/masonry_grid';

/** What a product card of a grid reads of a product, in every shop type. */
export interface GridProduct {
  id?: string;
  title?: string;
  realPrice?: number;
  discountPrice?: number;
  maxBuy?: number;
  cover?: string;
  image?: string;
}

export interface ProductGridRowsProps {
  /** The test id of the whole body; the cover's is this with "-header". */
  testId: string;
  /** The cover picture's address; no cover row for none or an empty one. */
  cover: string | undefined;
  caption: string;
  /** Null entries are left out. */
  products: readonly (GridProduct | null)[] | undefined;
  prices: (p: GridProduct) => CardPrices;
  picture: (p: GridProduct) => string | undefined;
  instanceKey: string;
}

/** A card's picture: the product's own, or the app's no-picture image for none; named by the product's title. */
export function productPicture(path: string | undefined, title: string | undefined): ReactNode {
  const alt = title ?? '';
  return path ? (
    <ZelImageNetwork path={path} alt={alt} />
  ) : (
    <ZelImageAssets path={noImageAsset} alt={alt} />
  );
}

export interface ProductCardGridProps<P extends GridProduct = GridProduct> {
  /** Null entries are left out. */
  products: readonly (P | null)[] | undefined;
  prices: (p: P) => CardPrices;
  /** The card's picture view. */
  picture: (p: P) => ReactNode;
  /** The word after each amount. */
  moneyWord: string;
  /** Each card's margin. */
  margin: number;
  /** Space around the grid, as CSS; none when absent. */
  padding?: string;
  instanceKey: string;
  /** A count-down over each card's picture (the special-offer tile); plain tiles when absent. */
  timer?: (p: P) => ReactNode;
  /** What an empty list shows; "هیچ محصولی وجود ندارد" when absent. */
  empty?: ReactNode;
}

/**
 * The products as a two-column staggered grid of picture cards (each
 * opening its product), or "هیچ محصولی وجود ندارد" unless told otherwise. A card is made once per
 * product record, so an appended page leaves the cards already shown alone.
 */
export function ProductCardGrid<P extends GridProduct>({
  products,
  prices,
  picture,
  moneyWord,
  margin,
  padding,
  instanceKey,
  timer,
  empty,
}: ProductCardGridProps<P>) {
  const design = useDesign();
  const nav = useNavigator();
  const [cards] = useState(() => new WeakMap<object, MasonryItem>());
  const base = moduleBase(instanceKey);
  const held = (products ?? []).filter((p): p is P => p !== null);
  const item = (product: P): MasonryItem => {
    let made = cards.get(product);
    if (!made) {
      const route = productRoute(product.id);
      const card = {
        title: product.title ?? '',
        image: picture(product),
        ...prices(product),
        moneyWord,
        options: design.cardOptions,
        alignmentOptions: design.alignmentOptions,
        margin,
        onTap: () => {
          if (route !== null) void ZelRouter.link(base, nav, design, route);
        },
      };
      made = {
        source: product,
        node: timer ? (
          <ZelColumnCardWithTopTimerShopInkWell {...card} timer={timer(product)} />
        ) : (
          <ZelColumnCardWithImageShopInkWell {...card} />
        ),
      };
      cards.set(product, made);
    }
    return made;
  };
  if (held.length === 0) return empty ?? <NoProductsText />;
  const grid = <MasonryGrid items={held.map(item)} />;
  return padding === undefined ? grid : <div style={{ padding }}>{grid}</div>;
}

/**
 * A shop list's body: the cover row, then the products' card grid.
 */
export function ProductGridRows({
  testId,
  cover,
  caption,
  products,
  prices,
  picture,
  instanceKey,
}: ProductGridRowsProps) {
  return (
    <div data-testid={testId}>
      <CoverRow image={cover} caption={caption} testId={`${testId}-header`} />
      <ProductCardGrid
        products={products}
        prices={prices}
        picture={(p) => <ZelImageNetwork path={picture(p)} alt={p.title ?? ''} />}
        moneyWord="تومان"
        margin={0}
        instanceKey={instanceKey}
      />
    </div>
  );
}
