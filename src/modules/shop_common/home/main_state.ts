import type { ModuleInstance } from '@/config/schema';
import { apiAddress } from '@/core/api_man/api_address';
import { ApiMan, isSuccessStatus, jsonHeaders, postSetuper } from '@/core/api_man/api_man';
import type { CallEnd } from '@/core/api_man/api_man';
import { ApiBlocStateController } from '@/core/bloc_man';
import { StateStatus } from '@/core/state_man/state_status';
import { StateSubject } from '@/core/state_man/subjects';
import { SlideShowReqModel, SlideShowResModel } from '@/components/slideshow/slide_show_models';
import {
  globalShopCartController,
  type ShopCartController,
} from '@/components/shop_cart_component/shop_cart_controller';
import type { ShopSectionRequest } from '@/modules/shop_common/records/section_request';
import { recountCartBadge } from './cart_badge';
import {
  ShopHomePageRes,
  SpecialProductsRes,
  asShopType,
  type ShopType,
} from './shop_home_page_res';

export const SHOP_GENERAL = 'shopGeneral';
export const ONLINE_SLIDESHOW = 'onlineSlideshow';
export const ONLINE_BANNER_SLIDESHOW = 'onlineBannerSlideshow';
export const ONLINE_ADS_SLIDESHOW = 'onlineAdsSlideshow';

/** The slideshow answer of a call that ended applied with a 2xx status code. */
function appliedOk(end: CallEnd, api: ApiMan<SlideShowReqModel, SlideShowResModel>): boolean {
  return end === 'applied' && isSuccessStatus(api.resDetails.statusCode);
}

/**
 * The home page controller of one shop instance, kept for the whole run.
 * Its own call is the home call; beside it run the slideshow, the special
 * offers, the banner and the ads, each with its own status subject, and it
 * holds this shop's cart line count for the app bar's badge. It starts
 * nothing itself: the home page calls its operations in its own order.
 *
 * An answer overtaken by a newer call of the same area changes neither the
 * area's result nor its status. A call that failed (no answer, one that
 * cannot be read, or a status code outside 200–299) shows as an error.
 */
export class MainState<T extends ShopType = ShopType> extends ApiBlocStateController<
  ShopSectionRequest,
  ShopHomePageRes<T>
> {
  readonly type: T;
  readonly instanceId: string;
  cartCount = 0;
  readonly shopCartController: ShopCartController;
  readonly cartCountStatus = new StateSubject(StateStatus.ready);
  readonly slideShowApi = new ApiMan<SlideShowReqModel, SlideShowResModel>();
  readonly slideShowStatus = new StateSubject(StateStatus.loading);
  readonly specialProductsApi = new ApiMan<ShopSectionRequest, SpecialProductsRes<T>>();
  readonly specialProductsStatus = new StateSubject(StateStatus.loading);
  /** When the held special offers arrived: their count-downs run to deadlines from here. */
  specialProductsArrivedAt = 0;
  readonly bannerStatus = new StateSubject(StateStatus.loading);
  readonly bannerApi = new ApiMan<SlideShowReqModel, SlideShowResModel>();
  readonly adsStatus = new StateSubject(StateStatus.loading);
  readonly adsApi = new ApiMan<SlideShowReqModel, SlideShowResModel>();

  constructor(
    instance: ModuleInstance,
    shopCartController: ShopCartController = globalShopCartController,
  ) {
    const type = asShopType(instance) as T;
    super(postSetuper(apiAddress(type, SHOP_GENERAL, instance.id), ShopHomePageRes.empty(type)));
    this.type = type;
    this.instanceId = instance.id;
    this.shopCartController = shopCartController;
  }

  /** Starts the slideshow call; returns at once. */
  sendReq(): void {
    void this.slideshowCall(this.slideShowApi, this.slideShowStatus, ONLINE_SLIDESHOW, false);
  }

  /** Starts the banner call; its area is ready only with at least one slide. */
  getBanner(): void {
    void this.slideshowCall(this.bannerApi, this.bannerStatus, ONLINE_BANNER_SLIDESHOW, true);
  }

  /** Starts the ads call; its area is ready only with at least one slide. */
  getAds(): void {
    void this.slideshowCall(this.adsApi, this.adsStatus, ONLINE_ADS_SLIDESHOW, true);
  }

  /**
   * Sends a special-offers request on a fresh call; completes when the answer
   * is applied and the status set. It adds no loading status of its own.
   */
  async getSpecialProducts(req: ShopSectionRequest): Promise<void> {
    const api = this.specialProductsApi;
    api.setup(
      new SpecialProductsRes(this.type),
      apiAddress(this.type, SHOP_GENERAL, this.instanceId),
      {
        headers: { ...jsonHeaders },
      },
    );
    const end = await api.send(req);
    if (end === 'dropped') return;
    if (end === 'applied') this.specialProductsArrivedAt = Date.now();
    this.specialProductsStatus.add(
      end === 'applied' && isSuccessStatus(api.resDetails.statusCode)
        ? StateStatus.ready
        : StateStatus.error,
    );
  }

  /** Recounts this shop's cart lines; the cart box must be open. */
  getShopCartItemCount(): Promise<void> {
    return recountCartBadge(this);
  }

  private async slideshowCall(
    api: ApiMan<SlideShowReqModel, SlideShowResModel>,
    status: StateSubject,
    operation: string,
    needsSlides: boolean,
  ): Promise<void> {
    // No headers: the body is the text "null" with no content type of its own.
    api.setup(new SlideShowResModel(), apiAddress(this.type, operation, this.instanceId));
    status.add(StateStatus.loading);
    const end = await api.send(new SlideShowReqModel());
    if (end === 'dropped') return;
    const result = api.resData;
    const ready =
      appliedOk(end, api) && result.status === true && (!needsSlides || result.slides.length > 0);
    status.add(ready ? StateStatus.ready : StateStatus.error);
  }
}
