import type { PageCode } from '@/core/module_types/page_code';
import { supportStatesCode } from './support_states_code';

/** The ticket list's code and the support pages' controller classes (one chunk). */
export const supportMainPage = {
  page: () => import('./main/ticket_list_page'),
  controller: supportStatesCode,
} satisfies PageCode;
