import type { ModuleInstance } from '@/config/schema';
import { apiAddress } from '@/core/api_man/api_address';
import { postSetuper } from '@/core/api_man/api_man';
import type { JsonObject, ResData } from '@/core/api_man/req_res';
import { ApiBlocStateController } from '@/core/bloc_man';
import { StateStatus } from '@/core/state_man/state_status';
import { StateSubject } from '@/core/state_man/subjects';
import {
  globalShopCartController,
  type ShopCartController,
} from '@/components/shop_cart_component/shop_cart_controller';
import * as file from '@/modules/file_shop/req_and_res/file_shop_res';
import * as shopping from '@/modules/shopping/req_and_res/shop_res';
import * as video from '@/modules/video_shop/req_and_res/video_shop_res';
import { ShopReq } from '@/modules/shopping/req_and_res/shop_req';
import {
  BlogPostsSortItems,
  Products,
  VideoShopReq,
} from '@/modules/video_shop/req_and_res/video_shop_req';
import { recountCartBadge } from '@/modules/shop_common/home/cart_badge';
import { SHOP_GENERAL } from '@/modules/shop_common/home/main_state';
import { asShopType } from '@/modules/shop_common/home/shop_home_page_res';
import type { ShopType } from '@/modules/shop_common/home/shop_home_page_res';
import {
  ShopRecordReadError,
  record,
  recordList,
  requireJsonObject,
} from '@/modules/shop_common/json_forms';
import { pagedListOf, type PagedList } from '@/modules/shop_common/list_paging';
import type { GridProduct } from '@/modules/shop_common/product_grid';
import {
  FILE_SHOP,
  H,
  SHOPPING,
  VIDEO_SHOP,
  _,
  as,
  recordTable,
} from '@/modules/shop_common/record_table';

/** The request record of each shop type: `ShopReq` in "Shopping", `VideoShopReq` elsewhere. */
export type ShopListReq = ShopReq | VideoShopReq;

/** Products per page of the latest-products list. */
export const LAST_PAGE_SIZE = 20;

// The video and file shops' answers carry their settings (the banner), the
// "Shopping" ones none.
const rows = recordTable([
  //                                                 VideoShop Shopping FileShop
  ['setting', record(video.Setting), H, _, as(record(file.Setting), H)],
  [
    'products',
    recordList(video.Product),
    H,
    as(recordList(shopping.Product), H),
    as(recordList(file.Product), H),
  ],
]);
const readers = {
  VideoShop: rows.reader(VIDEO_SHOP, 'LastProductsRes'),
  Shopping: rows.reader(SHOPPING, 'LastProductsRes'),
  FileShop: rows.reader(FILE_SHOP, 'LastProductsRes'),
};

interface LastProductsFields {
  setting?: { newProductsImage?: string };
  products?: readonly (GridProduct | null)[];
}

/**
 * The newest products held for one shop, with the paging position that the
 * page keeps in it: the page the next load asks for and how many products
 * the last counted load brought (never read from an answer).
 */
export class LastProductsRes implements ResData<LastProductsRes> {
  constructor(
    readonly type: ShopType,
    private readonly fields: LastProductsFields = {},
    public nextPage: number | undefined = undefined,
    public lastPageCount: number | undefined = undefined,
  ) {}

  get setting(): LastProductsFields['setting'] {
    return this.fields.setting;
  }

  get products(): LastProductsFields['products'] {
    return this.fields.products;
  }

  withJson(json: JsonObject): LastProductsRes {
    const read = readers[this.type].fromJson(requireJsonObject(json)) as LastProductsFields;
    return new LastProductsRes(this.type, read);
  }

  withData(): LastProductsRes {
    return new LastProductsRes(this.type, this.fields, this.nextPage, this.lastPageCount);
  }

  /**
   * This list followed by the next page's. A next page without a list keeps
   * this one in the video and file shops; in the "Shopping" shops a missing
   * list on either side fails the call.
   */
  withAppend(next: LastProductsRes): LastProductsRes {
    const held = this.fields.products;
    const more = next.fields.products;
    if (this.type === 'Shopping' && (!held || !more)) {
      throw new ShopRecordReadError('LastProductsRes.products', 'a product list', undefined);
    }
    const products = more ? [...(held ?? []), ...more] : held;
    return new LastProductsRes(
      this.type,
      { ...this.fields, products },
      this.nextPage,
      this.lastPageCount,
    );
  }

  get hasData(): boolean {
    return (this.fields.products?.length ?? 0) > 0;
  }

  /** The held list as the shared paging counts it; none before a list came. */
  get pagedList(): PagedList | undefined {
    const products = this.fields.products;
    return products ? pagedListOf(this, products.length) : undefined;
  }
}

/** One page of the shop's products, newest first. */
export function lastProductsPage(page: number): Products {
  return new Products({ page, limit: LAST_PAGE_SIZE, catId: '', sort: BlogPostsSortItems.date });
}

/** The first-page request: with the settings in the video and file shops, without in "Shopping". */
export function firstLastProductsRequest(type: ShopType): ShopListReq {
  return type === 'Shopping'
    ? new ShopReq({ products: lastProductsPage(1) })
    : new VideoShopReq({ setting: true, products: lastProductsPage(1) });
}

/** The latest-products page controller of one shop, kept for the whole run. */
export class LastProductsState extends ApiBlocStateController<ShopListReq, LastProductsRes> {
  readonly type: ShopType;
  readonly instanceId: string;
  cartCount = 0;
  readonly cartCountStatus = new StateSubject(StateStatus.ready);
  readonly shopCartController: ShopCartController;

  constructor(
    instance: ModuleInstance,
    shopCartController: ShopCartController = globalShopCartController,
  ) {
    const type = asShopType(instance);
    super(postSetuper(apiAddress(type, SHOP_GENERAL, instance.id), new LastProductsRes(type)));
    this.type = type;
    this.instanceId = instance.id;
    this.shopCartController = shopCartController;
  }

  /** `cartItemCount` of the badge: this shop's cart lines; the cart box must be open. */
  get cartItemCount(): number {
    return this.cartCount;
  }

  /** Recounts this shop's cart lines; the cart box must be open. */
  getShopCartItemCount(): Promise<void> {
    return recountCartBadge(this);
  }
}
