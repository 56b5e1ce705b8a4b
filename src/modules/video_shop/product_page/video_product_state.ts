import type { ModuleInstance } from '@/config/schema';
import { apiAddress } from '@/core/api_man/api_address';
import { hive, type Hive } from '@/core/hive';
import {
  globalShopCartController,
  type ShopCartController,
} from '@/components/shop_cart_component/shop_cart_controller';
import { ProductState } from '@/modules/shop_common/product_page/product_state';
import { VideoChecks } from '@/modules/video_shop/videos_page/video_checks';

/**
 * The "VideoShop" product page controller: the shops' product controller
 * with the check of the product's videos, whose answer says whether the
 * user bought it.
 */
export class VideoProductState extends ProductState<'VideoShop'> {
  /** One answer per product id, applied to that product only. */
  readonly videoChecks: VideoChecks;

  constructor(
    instance: ModuleInstance,
    shopCartController: ShopCartController = globalShopCartController,
    store: Hive = hive,
  ) {
    super(instance, shopCartController, store);
    this.videoChecks = new VideoChecks(apiAddress(instance.type, 'shopGeneral', instance.id));
  }

  protected override checkedPurchaseMark(productId: string): boolean | undefined {
    return this.videoChecks.checkOf(productId).api.resData.product?.userPurchasedItem;
  }
}
