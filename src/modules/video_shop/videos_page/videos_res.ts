import type { JsonObject, ResData } from '@/core/api_man/req_res';
import * as video from '@/modules/video_shop/req_and_res/video_shop_res';
import { record, requireJsonObject } from '@/core/records/json_forms';

const settingForm = record(video.Setting);
const productForm = record(video.Product);

/** The videos page's answer: the shop's settings and the product; it holds data with its settings. */
export class ShopDescRes implements ResData<ShopDescRes> {
  constructor(
    readonly setting: video.Setting | undefined = undefined,
    readonly product: video.Product | undefined = undefined,
  ) {}

  withJson(json: JsonObject): ShopDescRes {
    const answer = requireJsonObject(json);
    return new ShopDescRes(
      settingForm.read(answer.setting, 'ShopDescRes.setting'),
      productForm.read(answer.product, 'ShopDescRes.product'),
    );
  }

  withData(): ShopDescRes {
    return new ShopDescRes(this.setting, this.product);
  }

  /** The held record stays; the other is ignored. */
  withAppend(other: ShopDescRes): ShopDescRes {
    void other;
    return this.withData();
  }

  get hasData(): boolean {
    return this.setting !== undefined;
  }
}

/**
 * The check-videos answer: the product as the signed-in user may see it, its
 * videos and whether the user bought it. It holds data with its product.
 */
export class CheckVideosRes implements ResData<CheckVideosRes> {
  constructor(readonly product: video.Product | undefined = undefined) {}

  withJson(json: JsonObject): CheckVideosRes {
    return new CheckVideosRes(
      productForm.read(requireJsonObject(json).product, 'CheckVideosRes.product'),
    );
  }

  withData(): CheckVideosRes {
    return new CheckVideosRes(this.product);
  }

  withAppend(other: CheckVideosRes): CheckVideosRes {
    void other;
    return this.withData();
  }

  get hasData(): boolean {
    return this.product !== undefined;
  }
}
