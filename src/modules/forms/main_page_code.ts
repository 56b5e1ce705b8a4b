import type { PageCode } from '@/core/module_types/page_code';

/** The main page's code and its controller's class. */
export const formsMainPage = {
  page: () => import('./forms_page'),
  controller: () => import('./forms_state'),
} satisfies PageCode;
