import type { Design } from '@/core/design';
import type { ZelFrameHooks } from '@/core/page/page_hooks';
import type { StateSubject } from '@/core/state_man/subjects';
import type { CartBadgeHolder } from './home/cart_badge';
import { ShopSearchAction, ShopTitleRow } from './home/home_app_bar';

/**
 * The app bar of a shop's list pages: the title row (back arrow, cart
 * button, title) and the search button over the list's status.
 */
export function shopListBar<P extends { design: Design }>(
  holder: CartBadgeHolder & { readonly subject: StateSubject },
  title: string,
  basePath: string,
): Pick<ZelFrameHooks<P>, 'appBarTitle' | 'actions'> {
  return {
    appBarTitle: (p) => (
      <ShopTitleRow
        design={p.design}
        title={title}
        cartStatus={holder.cartCountStatus}
        cartCount={() => holder.cartCount}
        basePath={basePath}
        backArrowOnce={false}
      />
    ),
    actions: (p) => [
      <ShopSearchAction
        key="search"
        design={p.design}
        status={holder.subject}
        basePath={basePath}
      />,
    ],
  };
}
