import type { ModuleInstance } from '@/config/schema';
import { apiAddress } from '@/core/api_man/api_address';
import { ApiMan, isSuccessStatus, jsonHeaders, postSetuper } from '@/core/api_man/api_man';
import { ApiBlocStateController } from '@/core/bloc_man';
import { StateStatus } from '@/core/state_man/state_status';
import { StateSubject } from '@/core/state_man/subjects';
import {
  globalShopCartController,
  type ShopCartController,
} from '@/components/shop_cart_component/shop_cart_controller';
import * as file from '@/modules/shop_common/records/file_shop_res';
import * as video from '@/modules/shop_common/records/video_shop_res';
import { recountCartBadge } from '@/modules/shop_common/home/cart_badge';
import { recordList, type Form } from '@/core/records/json_forms';
import { PurchaseListRes, type Row } from './purchase_list_res';
import {
  FileShopShoppingListReq,
  VideoShopShoppingListReq,
} from '@/modules/shop_common/records/purchase_requests';
import { SingleMyShoppingRes } from '@/modules/shop_common/records/purchase_results';

/** The shop types with a digital purchases page. */
export type DigitalShopType = 'VideoShop' | 'FileShop';
export type DigitalListReq = VideoShopShoppingListReq | FileShopShoppingListReq;

const invoiceRows = recordList(SingleMyShoppingRes);

/** The invoices of a video or file shop. */
export class FactorsListPageRes extends PurchaseListRes<SingleMyShoppingRes, FactorsListPageRes> {
  protected readonly key = 'previousPurchases';
  protected readonly form = invoiceRows;
  protected make(list: readonly Row<SingleMyShoppingRes>[] | undefined) {
    return new FactorsListPageRes(list);
  }

  get previousPurchases() {
    return this.list;
  }
}

type ProductOf<T extends DigitalShopType> = T extends 'VideoShop' ? video.Product : file.Product;
const productRows = { VideoShop: recordList(video.Product), FileShop: recordList(file.Product) };

/** The bought items of a video or file shop, as its products. */
export class DownloadsListPageRes<
  T extends DigitalShopType = DigitalShopType,
> extends PurchaseListRes<ProductOf<T>, DownloadsListPageRes<T>> {
  protected readonly key = 'downloadList';
  constructor(
    readonly type: T,
    list?: readonly Row<ProductOf<T>>[],
  ) {
    super(list);
  }
  protected get form() {
    return productRows[this.type] as unknown as Form<readonly Row<ProductOf<T>>[] | undefined>;
  }
  protected make(list: readonly Row<ProductOf<T>>[] | undefined) {
    return new DownloadsListPageRes(this.type, list);
  }

  get downloadList() {
    return this.list;
  }
}

/** The page size of a digital shop's purchase lists. */
export function purchasePageSize(type: DigitalShopType): number {
  return type === 'VideoShop'
    ? VideoShopShoppingListReq.pageSize
    : FileShopShoppingListReq.pageSize;
}

/** A first-page request of the shop type's lists. */
export function firstPurchaseRequest(type: DigitalShopType, userId: string | undefined) {
  const args = { userId, page: 1, limit: purchasePageSize(type) };
  return type === 'VideoShop'
    ? new VideoShopShoppingListReq(args)
    : new FileShopShoppingListReq(args);
}

/**
 * The purchases controller of one video or file shop, kept for the run and
 * dropped when the user changes: the bought items on its own call
 * ("getDownloadList"), the invoices on a second one ("previousPurchases"),
 * and the cart count of the app bar.
 */
export class DigitalPurchasesState extends ApiBlocStateController<
  DigitalListReq,
  DownloadsListPageRes
> {
  readonly type: DigitalShopType;
  readonly instanceId: string;
  tabsCreated = false;
  cartCount = 0;
  readonly cartCountStatus = new StateSubject(StateStatus.ready);
  readonly factorsApi = new ApiMan<DigitalListReq, FactorsListPageRes>();
  readonly factorsStatus = new StateSubject(StateStatus.loading);
  private factorsSetUp = false;

  constructor(
    instance: ModuleInstance,
    readonly shopCartController: ShopCartController = globalShopCartController,
  ) {
    const type = instance.type as DigitalShopType;
    super(
      postSetuper(apiAddress(type, 'getDownloadList', instance.id), new DownloadsListPageRes(type)),
    );
    this.type = type;
    this.instanceId = instance.id;
  }

  get pageSize(): number {
    return purchasePageSize(this.type);
  }

  /** The held invoices; undefined before the first invoices request set their call up. */
  get heldInvoices(): FactorsListPageRes | undefined {
    return this.factorsSetUp ? this.factorsApi.resData : undefined;
  }

  getShopCartItemCount(): Promise<void> {
    return recountCartBadge(this);
  }

  /** One invoices request; a request for another user than the last shows loading first. */
  async getFactorsList(request: DigitalListReq): Promise<void> {
    if (!this.factorsSetUp) {
      this.factorsApi.setup(
        new FactorsListPageRes(),
        apiAddress(this.type, 'previousPurchases', this.instanceId),
        { headers: { ...jsonHeaders } },
      );
      this.factorsSetUp = true;
    }
    let lastUser: string | undefined;
    try {
      lastUser = this.factorsApi.reqData.userId;
    } catch {
      lastUser = request.userId;
    }
    if (lastUser !== request.userId) this.factorsStatus.add(StateStatus.loading);
    const end = await this.factorsApi.send(request);
    if (end === 'dropped') return;
    this.factorsStatus.add(
      isSuccessStatus(this.factorsApi.resDetails.statusCode)
        ? StateStatus.ready
        : StateStatus.error,
    );
  }
}
