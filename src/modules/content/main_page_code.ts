import type { PageCode } from '@/core/module_types/page_code';

/** The main page's code and its controller's class. */
export const contentMainPage = {
  page: () => import('./content_page'),
  controller: () => import('./main_state'),
} satisfies PageCode;
