import type { ModuleInstance, ModuleTypeWord } from '@/config/schema';
import { apiAddress } from '@/core/api_man/api_address';
import { postSetuper } from '@/core/api_man/api_man';
import type { JsonObject, ResData } from '@/core/api_man/req_res';
import { MultiApiBlocStateController } from '@/core/bloc_man';
import * as file from '@/modules/shop_common/records/file_shop_res';
import * as shopping from '@/modules/shop_common/records/shopping_res';
import * as video from '@/modules/shop_common/records/video_shop_res';
import { OneProduct, ShopReq } from '@/modules/shop_common/records/shopping_req';
import { VideoShopReq } from '@/modules/shop_common/records/video_shop_req';
import { record, requireJsonObject } from '@/core/records/json_forms';
import type { ShopSectionRequest } from '@/modules/shop_common/records/section_request';

/** The shop types whose product a page reads alone, by the product's id. */
export type ProductShopType = Extract<ModuleTypeWord, 'VideoShop' | 'Shopping' | 'FileShop'>;

export interface ProductOfType {
  VideoShop: video.Product;
  Shopping: shopping.Product;
  FileShop: file.Product;
}

const productForms = {
  VideoShop: record(video.Product),
  Shopping: record(shopping.Product),
  FileShop: record(file.Product),
};

/**
 * One product read alone (the description and specification pages): the
 * answer's "product" must be an object. Such a page never appends.
 */
export class ShopProductRes<T extends ProductShopType = ProductShopType> implements ResData<
  ShopProductRes<T>
> {
  constructor(
    readonly type: T,
    readonly name: string,
    readonly product: ProductOfType[T] | undefined = undefined,
  ) {}

  withJson(json: JsonObject): ShopProductRes<T> {
    const answer = requireJsonObject(json);
    const product = productForms[this.type].read(answer.product, `${this.name}.product`);
    return new ShopProductRes(this.type, this.name, product as ProductOfType[T]);
  }

  withData(): ShopProductRes<T> {
    return new ShopProductRes(this.type, this.name, this.product);
  }

  /** The held product stays; the other record is ignored. */
  withAppend(other: ShopProductRes<T>): ShopProductRes<T> {
    void other;
    return this.withData();
  }

  get hasData(): boolean {
    return this.product !== undefined;
  }
}

/** The description page's record: the product, of which it shows "description". */
export const shopDescRes = <T extends ProductShopType>(type: T) =>
  new ShopProductRes(type, 'ShopDescRes');
/** The specifications page's record ("Shopping"): the product, of which it shows "specification". */
export const shopSpecsRes = () => new ShopProductRes('Shopping', 'ShopSpecsRes');

function productShopType(instance: ModuleInstance): ProductShopType {
  const { type } = instance;
  if (type === 'VideoShop' || type === 'Shopping' || type === 'FileShop') return type;
  throw new Error(`"${instance.key}" is not a shop`);
}

/**
 * The request for one product alone: the type's section request with only
 * the product part. The user id stays empty also for a signed-in user.
 */
export function oneProductRequest(type: ProductShopType, productId: string): ShopSectionRequest {
  const product = new OneProduct({ productId, userId: '' });
  return type === 'Shopping' ? new ShopReq({ product }) : new VideoShopReq({ product });
}

/**
 * A controller that keeps one product per id for the whole run, each in its
 * own data area. The description and specification pages each have their
 * own, so each keeps its own copy of a product.
 */
export class SingleProductState<
  T extends ProductShopType = ProductShopType,
> extends MultiApiBlocStateController<string, ShopSectionRequest, ShopProductRes<T>> {
  readonly type: T;

  constructor(instance: ModuleInstance, empty: (type: T) => ShopProductRes<T>) {
    const type = productShopType(instance) as T;
    super(postSetuper(apiAddress(type, 'shopGeneral', instance.id), empty(type)));
    this.type = type;
  }

  request(productId: string): ShopSectionRequest {
    return oneProductRequest(this.type, productId);
  }

  /** Opening a product's page: its kept product, or a request when none is kept. */
  open(productId: string): Promise<void> {
    this.initId(productId);
    return this.getFirstWithLoading(this.request(productId), { id: productId });
  }

  /** Retry and pull-to-refresh: always asks again. */
  reload(productId: string): Promise<void> {
    return this.getWithLoading(this.request(productId), { id: productId });
  }

  /** The product kept for an id, if any. */
  productOf(productId: string): ProductOfType[T] | undefined {
    return this.hasEntry(productId) ? this.entry(productId).api.resData.product : undefined;
  }
}

/** The description page controller of one shop instance. */
export class ProductDescState extends SingleProductState {
  constructor(instance: ModuleInstance) {
    super(instance, shopDescRes);
  }
}

/** The specifications page controller of one "Shopping" instance. */
export class ProductSpecsState extends SingleProductState<'Shopping'> {
  constructor(instance: ModuleInstance) {
    super(instance, shopSpecsRes);
    if (this.type !== 'Shopping') throw new Error(`"${instance.key}" has no specifications page`);
  }
}
