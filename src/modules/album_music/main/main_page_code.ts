import type { PageCode } from '@/core/module_types/page_code';

/** The music home page's code and its controller's class. */
export const musicMainPage = {
  page: () => import('./music_home_page'),
  controller: () => import('./main_state'),
} satisfies PageCode;
