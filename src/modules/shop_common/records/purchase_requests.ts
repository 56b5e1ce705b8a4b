import type { JsonObject, JsonValue, ReqData } from '@/core/api_man/req_res';

/*
 * Requests around buying: the cart check, the payment description and buyer
 * carried in the payment link, one invoice, and the invoice and download
 * lists. The "VideoShop" and "FileShop" types share the digital flavour; the
 * "Shopping" type adds property keys and a delivery address.
 */

const orNull = (value: string | undefined): string | null => (value === undefined ? null : value);
// A missing count or property key goes out as the text "null", as the back end expects.
const asText = (value: number | string | undefined): string =>
  value === undefined ? 'null' : String(value);

/** One cart line as the cart check and the payment description send it. */
export interface CheckItem {
  toJson(): JsonObject;
}

/** A cart line of a "VideoShop" or "FileShop" cart. */
export class DigitalCheckItem implements CheckItem {
  readonly shouldAppend = false;
  readonly id: string | undefined;
  readonly purchaseNumber: number | undefined;

  constructor(args: { id?: string; purchaseNumber?: number }) {
    this.id = args.id;
    this.purchaseNumber = args.purchaseNumber;
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), purchase_number: asText(this.purchaseNumber) };
  }
}

/** A cart line of a "Shopping" cart, with the key of its property combination. */
export class ShoppingCheckItem implements CheckItem {
  readonly shouldAppend = false;
  readonly id: string | undefined;
  readonly purchaseNumber: number | undefined;
  readonly propertyOfProduct: string | undefined;

  constructor(args: { id?: string; purchaseNumber?: number; propertyOfProduct?: string }) {
    this.id = args.id;
    this.purchaseNumber = args.purchaseNumber;
    this.propertyOfProduct = args.propertyOfProduct;
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      purchase_number: asText(this.purchaseNumber),
      propertyOfProduct: asText(this.propertyOfProduct),
    };
  }
}

/** "checkShopCart": the cart's lines in store order and a discount code ("" to re-check). */
export class ShopCheckDiscountCodeReq implements ReqData {
  readonly shouldAppend = false;
  readonly products: readonly CheckItem[];
  readonly discountCode: string | undefined;

  constructor(args: { products: readonly CheckItem[]; discountCode?: string }) {
    this.products = args.products;
    this.discountCode = args.discountCode;
  }

  toJson(): JsonObject {
    return {
      cart: {
        products: this.products.map((p) => p.toJson()),
        discount_code: orNull(this.discountCode),
      },
    };
  }
}

/** What a payment buys; its JSON text becomes the payment link's "paymentRequirements". */
export class ShopPaymentRequirementReq implements ReqData {
  readonly shouldAppend = false;
  readonly products: readonly CheckItem[];
  readonly discountCode: string | undefined;
  readonly postage: string | undefined;
  readonly tax: string | undefined;

  constructor(args: {
    products: readonly CheckItem[];
    discountCode?: string;
    postage?: string;
    tax?: string;
  }) {
    this.products = args.products;
    this.discountCode = args.discountCode;
    this.postage = args.postage;
    this.tax = args.tax;
  }

  toJson(): JsonObject {
    return {
      products: this.products.map((p) => p.toJson()),
      discount_code: orNull(this.discountCode),
      postage: orNull(this.postage),
      tax: orNull(this.tax),
    };
  }
}

export interface DigitalUserPaymentInfoArgs {
  fullname?: string;
  mobile?: string;
  email?: string;
  address?: string;
  postalCode?: string;
  description?: string;
  userId?: string;
}

/** The buyer of a "VideoShop" or "FileShop" payment; its JSON text is the link's "user". */
export class DigitalUserPaymentInfo implements ReqData {
  readonly shouldAppend = false;
  readonly fields: Readonly<DigitalUserPaymentInfoArgs>;

  constructor(args: DigitalUserPaymentInfoArgs = {}) {
    this.fields = { ...args };
  }

  toJson(): JsonObject {
    const f = this.fields;
    return {
      fullname: orNull(f.fullname),
      mobile: orNull(f.mobile),
      email: orNull(f.email),
      address: orNull(f.address),
      postalCode: orNull(f.postalCode),
      description: orNull(f.description),
      userId: orNull(f.userId),
    };
  }
}

export interface ShoppingUserPaymentInfoArgs {
  fullname: string;
  mobile: string;
  email: string;
  address: string;
  postalCode: string;
  description: string;
  userId: string;
  /** Decimal text of the chosen map point, or "null" when none was chosen. */
  latitude: string;
  longitude: string;
}

/** The buyer and delivery point of a "Shopping" payment; every value is text. */
export class ShoppingUserPaymentInfo implements ReqData {
  readonly shouldAppend = false;
  readonly fields: Readonly<ShoppingUserPaymentInfoArgs>;

  constructor(args: ShoppingUserPaymentInfoArgs) {
    this.fields = { ...args };
  }

  toJson(): JsonObject {
    const f = this.fields;
    return {
      fullname: f.fullname,
      mobile: f.mobile,
      email: f.email,
      address: f.address,
      postalCode: f.postalCode,
      description: f.description,
      userId: f.userId,
      latitude: f.latitude,
      longitude: f.longitude,
    };
  }
}

/** "getFactor": one invoice of the signed-in user. */
export class ShopGetFactorReq implements ReqData {
  readonly shouldAppend = false;
  readonly factorId: string | undefined;
  readonly userId: string | undefined;

  constructor(args: { factorId?: string; userId?: string }) {
    this.factorId = args.factorId;
    this.userId = args.userId;
  }

  toJson(): JsonObject {
    return { factor: { userId: orNull(this.userId), factorId: orNull(this.factorId) } };
  }
}

const appended = new WeakSet<object>();

/**
 * "previousPurchases" and "getDownloadList": one page of the user's invoices
 * or downloads. The page size of `withData` is the shop type's.
 */
abstract class ShoppingListReqBase implements ReqData {
  readonly userId: string | undefined;
  readonly page: number;
  readonly limit: number;

  constructor(args: { userId?: string; page: number; limit: number }) {
    this.userId = args.userId;
    this.page = args.page;
    this.limit = args.limit;
  }

  get shouldAppend(): boolean {
    return appended.has(this);
  }

  toJson(): JsonObject {
    const user: { [key: string]: JsonValue } = {
      userId: orNull(this.userId),
      page: this.page,
      limit: this.limit,
    };
    return { user };
  }

  protected nextPage<T extends ShoppingListReqBase>(request: T): T {
    appended.add(request);
    return request;
  }
}

export class VideoShopShoppingListReq extends ShoppingListReqBase {
  static readonly pageSize = 20;

  /** The request of a further page, appended to the current list. */
  withData(args: { page?: number; userId?: string } = {}): VideoShopShoppingListReq {
    return this.nextPage(
      new VideoShopShoppingListReq({
        page: args.page ?? this.page,
        userId: args.userId ?? this.userId,
        limit: VideoShopShoppingListReq.pageSize,
      }),
    );
  }
}

export class ShoppingShoppingListReq extends ShoppingListReqBase {
  static readonly pageSize = 20;

  /** The request of a further page, appended to the current list. */
  withData(args: { page?: number; userId?: string } = {}): ShoppingShoppingListReq {
    return this.nextPage(
      new ShoppingShoppingListReq({
        page: args.page ?? this.page,
        userId: args.userId ?? this.userId,
        limit: ShoppingShoppingListReq.pageSize,
      }),
    );
  }
}

export class FileShopShoppingListReq extends ShoppingListReqBase {
  static readonly pageSize = 5;

  /** The request of a further page, appended to the current list. */
  withData(args: { page?: number; userId?: string } = {}): FileShopShoppingListReq {
    return this.nextPage(
      new FileShopShoppingListReq({
        page: args.page ?? this.page,
        userId: args.userId ?? this.userId,
        limit: FileShopShoppingListReq.pageSize,
      }),
    );
  }
}
