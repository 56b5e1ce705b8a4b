import { type ReactNode } from 'react';
import { type Design } from '@/core/design';
import type { StateSubject } from '@/core/state_man/subjects';
import { StateStatusBuilder } from '@/core/state_man/builders';
import { ZelRouter } from '@/core/router/zel_router';
import { ZelShoppingCartIconButton } from '@/components/material_component/buttons/zel_shopping_cart_icon_button';
import { useNavigator } from '@/toolkit/navigator';
import { moduleBase } from '@/base/route_text';
import { AppBarTitleRow, ShopSearchAction } from '@/components/page_areas/app_bar_rows';

export interface ShopTitleRowProps {
  design: Design;
  title: string;
  cartStatus: StateSubject;
  /** The cart count now; read at every redraw of the cart button. */
  cartCount: () => number;
  /** The page's base path for "this/" links. */
  basePath: string;
  /**
   * Whether the back arrow is decided once, when the row is first built (the
   * home pages keep their row), or at every draw (the free-products page).
   */
  backArrowOnce?: boolean;
  /** The cart button does nothing (the page is the cart). */
  cartButtonInert?: boolean;
}

/**
 * The shop pages' own app-bar row: back arrow (when there is a page to go
 * back to), the cart button with its count, and the title centred in the
 * rest of the bar.
 */
export function ShopTitleRow({
  design,
  title,
  cartStatus,
  cartCount,
  basePath,
  backArrowOnce = true,
  cartButtonInert = false,
}: ShopTitleRowProps) {
  const nav = useNavigator();
  return (
    <AppBarTitleRow
      design={design}
      title={title}
      backArrowOnce={backArrowOnce}
      button={
        <StateStatusBuilder
          subject={cartStatus}
          defaultBuilder={() => (
            <ZelShoppingCartIconButton
              count={cartCount()}
              design={design}
              onPressed={() => {
                if (!cartButtonInert) void ZelRouter.link(basePath, nav, design, 'this/shop_cart');
              }}
            />
          )}
        />
      }
    />
  );
}

/** What a shop page's app bar reads of the page's controller for its cart badge. */
export interface CartBadgeSource {
  readonly cartCountStatus: StateSubject;
  readonly cartCount: number;
}

/**
 * The app-bar hooks of a shop list page: the title row (back arrow decided at
 * each draw, cart badge, the design's title) and the search button, which
 * follows the subject that `status` gives at each draw.
 */
export function shopListAppBar({
  instanceKey,
  title,
  cart,
  status,
}: {
  instanceKey: string;
  title: string;
  cart: CartBadgeSource;
  status: () => StateSubject;
}): {
  appBarTitle: (p: { design: Design }) => ReactNode;
  actions: (p: { design: Design }) => ReactNode[];
} {
  const basePath = moduleBase(instanceKey);
  return {
    appBarTitle: (p) => (
      <ShopTitleRow
        design={p.design}
        title={title}
        cartStatus={cart.cartCountStatus}
        cartCount={() => cart.cartCount}
        basePath={basePath}
        backArrowOnce={false}
      />
    ),
    actions: (p) => [
      <ShopSearchAction key="search" design={p.design} status={status()} basePath={basePath} />,
    ],
  };
}
