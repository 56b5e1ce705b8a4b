import type { PageCode } from '@/core/module_types/page_code';

/** The login page's code and its controller's class. */
export const loginMainPage = {
  page: () => import('./login_page'),
  controller: () => import('./login_state_controller'),
} satisfies PageCode;
