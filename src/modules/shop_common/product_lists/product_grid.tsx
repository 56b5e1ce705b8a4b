import { useState } from 'react';
import { useDesign } from '@/core/design';
import { ZelRouter } from '@/core/router/zel_router';
import { useNavigator } from '@/toolkit/navigator';
import { ZelImageNetwork } from '@/components/design_material/zel_image_network';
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

/**
 * A shop list's body: the cover row, then the products as a two-column
 * staggered grid of picture cards (each opening its product), or
 * "هیچ محصولی وجود ندارد". A card is made once per product record, so an
 * appended page leaves the cards already shown alone.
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
            image={<ZelImageNetwork path={picture(product)} />}
            {...prices(product)}
            moneyWord="تومان"
            options={design.cardOptions}
            alignmentOptions={design.alignmentOptions}
            margin={0}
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
  return (
    <div data-testid={testId}>
      <CoverRow image={cover} caption={caption} testId={`${testId}-header`} />
      {held.length > 0 ? <MasonryGrid items={held.map(item)} /> : <NoProductsText />}
    </div>
  );
}
