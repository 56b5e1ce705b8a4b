import type { ModuleInstance } from '@/config/schema';
import type { ShopCartController } from '@/components/shop_cart_component/shop_cart_controller';
import { ShopReq } from '@/modules/shop_common/records/shopping_req';
import { Categories, VideoShopReq } from '@/modules/shop_common/records/video_shop_req';
import { asShopType, type ShopType } from '@/modules/shop_common/home/shop_home_page_res';
import { ShopPageController } from '@/modules/shop_common/shop_page_controller';
import { CategoryListRes } from './category_list_res';

export type ShopRequest = ShopReq | VideoShopReq;

/** The request of a shop's top-level categories, made afresh for every load. */
export function categoryListRequest(type: ShopType): ShopRequest {
  const categories = new Categories({ parentCatId: '' });
  return type === 'Shopping' ? new ShopReq({ categories }) : new VideoShopReq({ categories });
}

/** The category list page controller of one shop, kept for the whole run. */
export class CategoryListState<T extends ShopType = ShopType> extends ShopPageController<
  ShopRequest,
  CategoryListRes<T>
> {
  readonly type: T;

  constructor(instance: ModuleInstance, shopCartController?: ShopCartController) {
    const type = asShopType(instance) as T;
    super(instance, new CategoryListRes(type), shopCartController);
    this.type = type;
  }

  /** The list again, through the loading view (pull-to-refresh and retry). */
  reload(): Promise<void> {
    return this.getWithLoading(categoryListRequest(this.type));
  }
}
