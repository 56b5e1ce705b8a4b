import type { ModuleInstance } from '@/config/schema';
import { apiAddress } from '@/core/api_man/api_address';
import { ApiMan, isSuccessStatus, postSetuper } from '@/core/api_man/api_man';
import { MultiApiBlocStateController } from '@/core/bloc_man';
import { currentAppUser } from '@/core/current_user/current_app_user';
import { StateStatus } from '@/core/state_man/state_status';
import { StateSubject } from '@/core/state_man/subjects';
import { OneProduct } from '@/modules/shop_common/request_parts';
import { VideoShopReq } from '@/modules/video_shop/req_and_res/video_shop_req';
import { signedInUser } from '@/modules/video_shop/video_card/video_address';
import { CheckVideosRes, ShopDescRes } from './videos_res';

/** One product's check-videos call and its status. */
export interface VideosCheck {
  readonly api: ApiMan<VideoShopReq, CheckVideosRes>;
  readonly status: StateSubject;
}

function userIdOfRequest(): string {
  return signedInUser(currentAppUser.value)?.userId ?? '';
}

/** The page request: the shop's settings and the product. */
export function videosPageRequest(productId: string): VideoShopReq {
  return new VideoShopReq({
    setting: true,
    product: new OneProduct({ productId, userId: userIdOfRequest() }),
  });
}

/** The check request: the product as the signed-in user may see it. */
export function checkVideosRequest(productId: string): VideoShopReq {
  return new VideoShopReq({ product: new OneProduct({ productId, userId: userIdOfRequest() }) });
}

/**
 * The videos page controller of one video shop: the page answer per product
 * id, and a check-videos call with its status per product id, so that a
 * late answer for one product never shows on another product's page.
 */
export class VideosState extends MultiApiBlocStateController<string, VideoShopReq, ShopDescRes> {
  readonly instanceId: string;
  private readonly checkAddress: string;
  private readonly checks = new Map<string, VideosCheck>();

  constructor(instance: ModuleInstance) {
    const address = apiAddress('VideoShop', 'shopGeneral', instance.id);
    super(postSetuper(address, new ShopDescRes()));
    this.instanceId = instance.id;
    this.checkAddress = address;
  }

  /** The check of a product; made, loading and empty, when first asked for. */
  checkOf(productId: string): VideosCheck {
    let check = this.checks.get(productId);
    if (!check) {
      const api = new ApiMan<VideoShopReq, CheckVideosRes>();
      api.setupBySetuper(postSetuper(this.checkAddress, new CheckVideosRes()));
      check = { api, status: new StateSubject(StateStatus.loading) };
      this.checks.set(productId, check);
    }
    return check;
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

  /**
   * Asks again which videos the user may see. The result starts empty, so a
   * failure leaves no videos of an earlier answer.
   */
  async checkVideos(productId: string): Promise<void> {
    const check = this.checkOf(productId);
    check.api.setupBySetuper(postSetuper(this.checkAddress, new CheckVideosRes()));
    check.status.add(StateStatus.loading);
    const end = await check.api.send(checkVideosRequest(productId));
    if (end === 'dropped') return;
    const ok = isSuccessStatus(check.api.resDetails.statusCode) && check.api.resData.hasData;
    check.status.add(ok ? StateStatus.ready : StateStatus.error);
  }
}
