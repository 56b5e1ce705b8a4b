import type { ControllerKindDescriptor } from '@/core/module_types/descriptor';
import { FreeProductsState } from '@/modules/video_shop/free_products_page/free_products_state';
import { MainState } from './main_state';

/*
 * The controller kinds of the shop homes and free-products pages, one per
 * instance, kept for the whole run. They hold shop data only, nothing of
 * the signed-in user.
 */

export const mainStateKind: ControllerKindDescriptor<MainState> = {
  kind: 'MainState',
  create: (instance) => new MainState(instance),
  holdsUserData: false,
};

export const freeProductsStateKind: ControllerKindDescriptor<FreeProductsState> = {
  kind: 'FreeProductsState',
  create: (instance) => new FreeProductsState(instance),
  holdsUserData: false,
};
