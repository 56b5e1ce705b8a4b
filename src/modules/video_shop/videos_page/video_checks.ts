import { ApiMan, isSuccessStatus, postSetuper } from '@/core/api_man/api_man';
import { signedInUser } from '@/core/current_user/current_app_user';
import { StateStatus } from '@/core/state_man/state_status';
import { StateSubject } from '@/core/state_man/subjects';
import { OneProduct } from '@/modules/shop_common/records/request_parts';
import { VideoShopReq } from '@/modules/video_shop/req_and_res/video_shop_req';
import { CheckVideosRes } from './videos_res';

/** One product's check-videos call and its status. */
export interface VideosCheck {
  readonly api: ApiMan<VideoShopReq, CheckVideosRes>;
  readonly status: StateSubject;
}

export function userIdOfRequest(): string {
  return signedInUser()?.userId ?? '';
}

/** The check request: the product as the signed-in user may see it. */
export function checkVideosRequest(productId: string): VideoShopReq {
  return new VideoShopReq({ product: new OneProduct({ productId, userId: userIdOfRequest() }) });
}

/**
 * The check-videos calls of one video shop, one call and status per product
 * id, so that a late answer for one product never shows on another
 * product's page.
 */
export class VideoChecks {
  private readonly checks = new Map<string, VideosCheck>();

  constructor(private readonly address: string) {}

  /** The check of a product; made, loading and empty, when first asked for. */
  checkOf(productId: string): VideosCheck {
    let check = this.checks.get(productId);
    if (!check) {
      const api = new ApiMan<VideoShopReq, CheckVideosRes>();
      api.setupBySetuper(postSetuper(this.address, new CheckVideosRes()));
      check = { api, status: new StateSubject(StateStatus.loading) };
      this.checks.set(productId, check);
    }
    return check;
  }

  /**
   * Asks again which videos the user may see. The result starts empty, so a
   * failure leaves no videos of an earlier answer.
   */
  async checkVideos(productId: string): Promise<void> {
    const check = this.checkOf(productId);
    check.api.setupBySetuper(postSetuper(this.address, new CheckVideosRes()));
    check.status.add(StateStatus.loading);
    const end = await check.api.send(checkVideosRequest(productId));
    if (end === 'dropped') return;
    const ok = isSuccessStatus(check.api.resDetails.statusCode) && check.api.resData.hasData;
    check.status.add(ok ? StateStatus.ready : StateStatus.error);
  }
}
