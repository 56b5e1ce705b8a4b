import type { PageCode } from '@/core/module_types/page_code';
import { slideshowPageState } from '@/components/slideshow/slideshow_state_code';

/** The main page's code and its controller's class. */
export const menuMainPage = {
  page: () => import('./menu_page'),
  controller: slideshowPageState,
} satisfies PageCode;
