import type { ModuleInstance } from '@/config/schema';
import { apiAddress } from '@/core/api_man/api_address';
import { postSetuper } from '@/core/api_man/api_man';
import { MultiApiBlocStateController } from '@/core/bloc_man';
import { StateStatus } from '@/core/state_man/state_status';
import { OneProduct } from '@/modules/shop_common/records/request_parts';
import { VideoShopReq } from '@/modules/video_shop/req_and_res/video_shop_req';
import { VideoChecks, userIdOfRequest, type VideosCheck } from './video_checks';
import { ShopDescRes } from './videos_res';

/** The page request: the shop's settings and the product. */
export function videosPageRequest(productId: string): VideoShopReq {
  return new VideoShopReq({
    setting: true,
    product: new OneProduct({ productId, userId: userIdOfRequest() }),
  });
}

/**
 * The videos page controller of one video shop: the page answer per product
 * id, and a check-videos call with its status per product id, so that a
 * late answer for one product never shows on another product's page.
 */
export class VideosState extends MultiApiBlocStateController<string, VideoShopReq, ShopDescRes> {
  readonly instanceId: string;
  private readonly checks: VideoChecks;

  constructor(instance: ModuleInstance) {
    const address = apiAddress('VideoShop', 'shopGeneral', instance.id);
    super(postSetuper(address, new ShopDescRes()));
    this.instanceId = instance.id;
    this.checks = new VideoChecks(address);
  }

  /** The check of a product; made, loading and empty, when first asked for. */
  checkOf(productId: string): VideosCheck {
    return this.checks.checkOf(productId);
  }

  /** The page's start: its held answer or the page request, then the check. */
  async init(productId: string): Promise<void> {
    this.initId(productId);
    await this.getFirstWithLoading(videosPageRequest(productId), { id: productId });
    await this.checkVideos(productId);
  }

  /** Pull-to-refresh and the page's retry: the page request again; the check stays. */
  reload(productId: string): Promise<void> {
    return this.getWithLoading(videosPageRequest(productId), { id: productId });
  }

  /**
   * The page's retry: the page request again, and the check again when it has
   * not succeeded (at the start it ran while the page request was failing),
   * so that the retry ends on the grid.
   */
  async retry(productId: string): Promise<void> {
    await this.reload(productId);
    if (this.checkOf(productId).status.value !== StateStatus.ready) {
      await this.checkVideos(productId);
    }
  }

  /** Asks again which videos the user may see; a failure leaves no earlier videos. */
  checkVideos(productId: string): Promise<void> {
    return this.checks.checkVideos(productId);
  }
}
