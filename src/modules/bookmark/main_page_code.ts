import type { PageCode } from '@/core/module_types/page_code';

/** The main page's code and its controller's class. */
export const bookmarkMainPage = {
  page: () => import('./bookmark_list_page'),
  controller: () => import('./main_state'),
} satisfies PageCode;
