/*
 * Names the two dynamic imports that load the upgrade page and its controller.
 */
import type { PageCode } from '@/core/module_types/page_code';
import { upgradeControllerCode } from './upgrade_controller_code';

export const upgradePageCode = {
  page: () => import('./upgrade_account_page'),
  controller: upgradeControllerCode,
} satisfies PageCode;
