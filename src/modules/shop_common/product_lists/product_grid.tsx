import { useState, type ReactNode } from 'react';
import { useDesign } from '@/core/design';
import { ZelRouter } from '@/core/router/zel_router';
import { useNavigator } from '@/toolkit/navigator';
import { ZelImageAssets } from '@/components/design_material/zel_image_assets';
import { ZelImageNetwork, noImageAsset } from '@/components/design_material/zel_image_network';
import { ZelColumnCardWithImageShopInkWell } from '@/components/material_component/cards/column_shop_cards';
import { CoverRow, NoProductsText } from './cover_row';
import type { CardPrices } from '@/modules/shop_common/home/card_prices';
import { moduleBase, productRoute } from '@/core/router/module_links';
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

/** A card's picture: the product's own, or the app's no-picture image for none. */
export function productPicture(path: string | undefined): ReactNode {
  return path ? <ZelImageNetwork path={path} /> : <ZelImageAssets path={noImageAsset} />;
}

export interface ProductCardGridProps {
  /** Null entries are left out. */
  products: readonly (GridProduct | null)[] | undefined;
  prices: (p: GridProduct) => CardPrices;
  /** The card's picture view. */
  picture: (p: GridProduct) => ReactNode;
  /** The word after each amount. */
  moneyWord: string;
  /** Each card's margin. */
  margin: number;
  /** Space around the grid, as CSS; none when absent. */
  padding?: string;
  instanceKey: string;
}

/**
 * The products as a two-column staggered grid of picture cards (each
 * opening its product), or "هیچ محصولی وجود ندارد". A card is made once per
 * product record, so an appended page leaves the cards already shown alone.
 */
export function ProductCardGrid({
  products,
  prices,
  picture,
  moneyWord,
  margin,
  padding,
  instanceKey,
}: ProductCardGridProps) {
  const design = useDesign();
  const nav = useNavigator();
  const [cards] = useState(() => new WeakMap<object, MasonryItem>());
  const base = moduleBase(instanceKey);
  const held = (products ?? []).filter((p): p is GridProduct => p !== null);
  const item = (product: GridProduct): MasonryItem => {
    let made = cards.get(product);
    if (!made) {
      const route = productRoute(product.id);
      made = {
        source: product,
        node: (
          <ZelColumnCardWithImageShopInkWell
            title={product.title ?? ''}
            image={picture(product)}
            {...prices(product)}
            moneyWord={moneyWord}
            options={design.cardOptions}
            alignmentOptions={design.alignmentOptions}
            margin={margin}
            onTap={() => {
              if (route !== null) void ZelRouter.link(base, nav, design, route);
            }}
          />
        ),
      };
      cards.set(product, made);
    }
    return made;
  };
  if (held.length === 0) return <NoProductsText />;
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
        picture={(p) => <ZelImageNetwork path={picture(p)} />}
        moneyWord="تومان"
        margin={0}
        instanceKey={instanceKey}
      />
    </div>
  );
}
