import type { PageCode } from '@/core/module_types/page_code';
import { shopHomeState } from '@/modules/shop_common/home/main_state_code';

/** The shop's home page's code and its controller's class. */
export const fileShopMainPage = {
  page: () => import('./file_shop_home_page'),
  controller: shopHomeState,
} satisfies PageCode;
