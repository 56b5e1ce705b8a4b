import type { ModuleInstance } from '@/config/schema';
import type { JsonObject, ResData } from '@/core/api_man/req_res';
import type { StateStatus } from '@/core/state_man/state_status';
import {
  globalShopCartController,
  type ShopCartController,
} from '@/components/shop_cart_component/shop_cart_controller';
import { record, requireJsonObject } from '@/core/records/json_forms';
import { ALL, H, recordTable, type RecordOf } from '@/core/records/record_table';
import type { ShopSectionRequest } from '@/modules/shop_common/records/section_request';
import { asShopType } from '@/modules/shop_common/home/shop_home_page_res';
import { ShopPageController } from '@/modules/shop_common/shop_page_controller';
import {
  SpecialProductsRes,
  type ShopType,
  type SpecialProductsOf,
} from '@/modules/shop_common/home/shop_home_page_res';
import * as shopping from '@/modules/shop_common/records/shopping_res';
import { ShopReq } from '@/modules/shop_common/records/shopping_req';
import { VideoShopReq } from '@/modules/shop_common/records/video_shop_req';

const shoppingRows = recordTable([
  ['setting', record(shopping.Setting), H],
  ['specialProducts', record(shopping.SpecialProducts), H],
]);
type ShoppingSpecialFields = RecordOf<typeof shoppingRows.rows, typeof ALL>;
const readShopping = shoppingRows.reader(ALL, 'ShopHomePageRes');

/**
 * The special-offer page's answer in the "Shopping" shops: its settings
 * (the currency word) and its offers, both required. Unlike the homes'
 * record of the same name, a missing offers section fails the call.
 */
export class ShopHomePageRes implements ResData<ShopHomePageRes> {
  readonly type = 'Shopping' as const;

  constructor(private readonly fields: Partial<ShoppingSpecialFields> = {}) {}

  get setting(): shopping.Setting | undefined {
    return this.fields.setting;
  }

  get specialProducts(): shopping.SpecialProducts | undefined {
    return this.fields.specialProducts;
  }

  withJson(json: JsonObject): ShopHomePageRes {
    return new ShopHomePageRes(readShopping.fromJson(requireJsonObject(json)));
  }

  withData(): ShopHomePageRes {
    return new ShopHomePageRes({ ...this.fields });
  }

  withAppend(other: ShopHomePageRes): ShopHomePageRes {
    return other;
  }

  get hasData(): boolean {
    return this.fields.specialProducts !== undefined;
  }
}

/** The result record of each shop type's special-offer page. */
export type SpecialPageRes = ShopHomePageRes | SpecialProductsRes<'VideoShop' | 'FileShop'>;

/** What a special-offer card reads of an offer, in every shop type. */
export interface SpecialOffer {
  id?: string;
  title?: string;
  realPrice?: number;
  discountPrice?: number;
  maxBuy?: number;
  image?: string;
  cover?: string;
  timer?: number;
}

/** The offers of a result record, null entries left out; none before the first answer. */
export function offersOf(res: SpecialPageRes): {
  offers: SpecialOffer[];
  cover: string | undefined;
} {
  const section = res.specialProducts as SpecialProductsOf[ShopType] | undefined;
  const list = (section?.special ?? []) as readonly (SpecialOffer | null)[];
  return {
    offers: list.filter((o): o is SpecialOffer => o !== null),
    cover: section?.specialCover,
  };
}

/** The request of the first load, a refresh and a retry. */
export function firstSpecialRequest(type: ShopType): ShopSectionRequest {
  return type === 'Shopping'
    ? new ShopReq({ specialProducts: true, setting: true })
    : new VideoShopReq({ specialProducts: true });
}

/**
 * The request sent when a count-down ends, or null where an ended
 * count-down only stays at zero (the file shops).
 */
export function countDownEndRequest(type: ShopType): ShopSectionRequest | null {
  if (type === 'Shopping') return firstSpecialRequest(type);
  if (type === 'VideoShop') return new VideoShopReq({ specialProducts: true, setting: true });
  return null;
}

/**
 * The special-offer page controller of one shop, kept for the whole run. It
 * notes when the held offers arrived: their count-downs run to deadlines
 * measured from that moment, and a new arrival builds fresh cards.
 */
export class SpecialState extends ShopPageController<ShopSectionRequest, SpecialPageRes> {
  readonly type: ShopType;
  /** When the held offers arrived (ms since 1970); 0 before any. */
  specialProductsArrivedAt = 0;
  private stampedResult: SpecialPageRes | undefined;

  constructor(
    instance: ModuleInstance,
    shopCartController: ShopCartController = globalShopCartController,
  ) {
    const type = asShopType(instance);
    const empty: SpecialPageRes =
      type === 'Shopping' ? new ShopHomePageRes() : new SpecialProductsRes(type);
    super(instance, empty, shopCartController);
    this.type = type;
    this.stampedResult = empty;
  }

  override get status(): StateStatus {
    return super.status;
  }

  /*
   * A call's outcome is set right after its answer was applied (an overtaken
   * answer sets none), so a result first seen here has just arrived.
   */
  override set status(status: StateStatus) {
    if (this.resData !== this.stampedResult) {
      this.stampedResult = this.resData;
      this.specialProductsArrivedAt = Date.now();
    }
    super.status = status;
  }
}
