import type { ZelPageHooks } from '@/core/page/page_hooks';
import type { StateSubject } from '@/core/state_man/subjects';
import { ShopSearchAction } from '@/components/page_areas/app_bar_rows';
import { MiniPlayerSlot } from './mini_player_slot';

/**
 * The app-bar search button of a music page, shown in every status of its
 * data, and the mini player over the foot of the page.
 */
export function searchAndMiniPlayer<C>(
  status: () => StateSubject,
  basePath: string,
): Pick<ZelPageHooks<C>, 'actions' | 'floatingActionButton'> {
  return {
    actions: (p) => [
      <ShopSearchAction key="search" design={p.design} status={status()} basePath={basePath} />,
    ],
    floatingActionButton: () => <MiniPlayerSlot />,
  };
}
