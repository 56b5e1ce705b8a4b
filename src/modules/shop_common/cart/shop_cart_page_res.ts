import type { JsonObject, ResData } from '@/core/api_man/req_res';
import type { ShopCart } from '@/components/shop_cart_component/shop_cart';
import {
  globalShopCartController,
  type ShopCartController,
} from '@/components/shop_cart_component/shop_cart_controller';
import * as file from '@/modules/shop_common/records/file_shop_res';
import * as shopping from '@/modules/shop_common/records/shopping_res';
import * as video from '@/modules/shop_common/records/video_shop_res';
import { record, requireJsonObject } from '@/core/records/json_forms';
import type { CartShopType } from './cart_instances';

export interface CartSettings {
  VideoShop: video.Setting;
  FileShop: file.Setting;
  Shopping: shopping.Setting;
}
/** Any shop type's setting, as the cart page reads it. */
export type CartSetting = CartSettings[CartShopType];

// A reply without a "setting" object cannot be read: the settings load then fails.
const settingReaders = {
  VideoShop: record(video.Setting),
  FileShop: record(file.Setting),
  Shopping: record(shopping.Setting),
};

/**
 * The cart page's record: the shop's setting from the reply, everything
 * else computed on the device from the cart store. The controller writes
 * the amounts and lines into the held record in place.
 */
export class ShopHomePageRes implements ResData<ShopHomePageRes> {
  hasTwoShopTimes: boolean | undefined = undefined;
  price = 0;
  discountPrice = 0;
  realDiscountPriceDifference = 0;
  postage = 0;
  tax = 0;
  finalPrice = 0;
  shopCartItems: ShopCart[] = [];
  appliedDiscount = 0;
  updatedItemsCount = 0;
  /** False when a total of the lines would leave exact amounts: no totals, no checkout. */
  amountsInRange = true;

  constructor(
    readonly type: CartShopType,
    readonly setting: CartSetting | undefined = undefined,
    readonly shopCartController: ShopCartController | undefined = undefined,
  ) {}

  withJson(json: JsonObject): ShopHomePageRes {
    const setting = settingReaders[this.type].read(
      requireJsonObject(json).setting,
      'ShopHomePageRes.setting',
    );
    return new ShopHomePageRes(this.type, setting, globalShopCartController);
  }

  withData(): ShopHomePageRes {
    const copy = new ShopHomePageRes(this.type, this.setting, this.shopCartController);
    Object.assign(copy, {
      hasTwoShopTimes: this.hasTwoShopTimes,
      price: this.price,
      discountPrice: this.discountPrice,
      realDiscountPriceDifference: this.realDiscountPriceDifference,
      postage: this.postage,
      tax: this.tax,
      finalPrice: this.finalPrice,
      shopCartItems: this.shopCartItems,
      appliedDiscount: this.appliedDiscount,
      updatedItemsCount: this.updatedItemsCount,
      amountsInRange: this.amountsInRange,
    });
    return copy;
  }

  // The settings are always asked for with replacement: a copy keeps the record whole.
  withAppend(): ShopHomePageRes {
    return this.withData();
  }

  get hasData(): boolean {
    return this.setting !== undefined;
  }
}
