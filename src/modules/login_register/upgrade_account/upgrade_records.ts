/*
 * Gives the upgrade requests their body fields and reads the back end's JSON replies into
 * read-only records. A request class hands its fields over through entries(). A reply class can be
 * made empty, and its withJson returns a new filled instance instead of changing the old one, with
 * nested records built by the static fromJson methods. Null stands for an absent value throughout,
 * and hasData tells whether a reply holds enough to use, by a different rule in each reply class.
 * A malformed list entry throws, so a list is taken whole or not at all.
 */
import {
  isJsonObject,
  optInt,
  optList,
  optMoney,
  optObject,
  optString,
} from '@/core/api_man/json_read';
import type { JsonObject, JsonValue, ResData } from '@/core/api_man/req_res';
import { AccountReq, bodyText } from '@/core/account';

/** "accountsForSale": nothing but the account convention's flag. */
export class PackagesReq extends AccountReq {
  protected entries(): JsonObject {
    // The package list does not depend on who asks, so no user id or token is added here, unlike
    // in the two requests below.
    return {};
  }
}

/** A membership package: the role it gives, for how many days, at what price. */
export class Packages {
  /**
   * Any field may be null, and the code that uses a package picks the fallback: the card shows 0
   * for missing days or price and an empty text for a missing name or description.
   */
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly days: number | null,
    readonly price: number | null,
    readonly sku: string | null,
    readonly subscribe: string | null,
    readonly description: string | null,
    readonly role_image: string | null,
  ) {}

  static fromJson(json: JsonObject): Packages {
    return new Packages(
      optString(json, 'id'),
      optString(json, 'name'),
      optInt(json, 'days'),
      optMoney(json, 'price'),
      optString(json, 'sku'),
      optString(json, 'subscribe'),
      optString(json, 'description'),
      optString(json, 'role_image'),
    );
  }
}

/**
 * Keeps a missing list (null) apart from an empty one ([]), which the hasData getters rely on. One
 * entry that is not an object fails the whole list: [{...}, 5] throws at the second entry, and the
 * first is not returned alone.
 */
function objects<T>(list: JsonValue[] | null, read: (json: JsonObject) => T): T[] | null {
  if (list === null) return null;
  return list.map((item) => {
    if (!isJsonObject(item)) throw new TypeError('a list entry must be an object');
    return read(item);
  });
}

export class PackagesData implements ResData<PackagesData> {
  constructor(
    readonly status: string | null = null,
    readonly msg: string | null = null,
    readonly packages: readonly Packages[] | null = null,
  ) {}

  withJson(json: JsonObject): PackagesData {
    return new PackagesData(
      optString(json, 'status'),
      optString(json, 'msg'),
      objects(optList(json, 'packages'), Packages.fromJson),
    );
  }

  /**
   * Takes no further entries: the result is the same plain copy that withData gives.
   */
  withAppend(): PackagesData {
    return this.withData();
  }

  withData(): PackagesData {
    return new PackagesData(this.status, this.msg, this.packages);
  }

  /**
   * An empty list counts as data here, while GetFactorsRes asks for at least one entry. With
   * packages [] this is true; with null it is false.
   */
  get hasData(): boolean {
    return this.packages !== null;
  }
}

/** "getUserFactors": the signed-in user's paid membership invoices. */
export class GetFactors extends AccountReq {
  constructor(
    readonly userId: string | null,
    readonly token: string | null,
  ) {
    super();
  }

  protected entries(): JsonObject {
    // The token may be null, as upgrade_readings passes it for a user without one, so both values
    // go through bodyText instead of straight into the body.
    return { userId: bodyText(this.userId), token: bodyText(this.token) };
  }
}

/** The package bought with an invoice. */
export class Products {
  constructor(
    readonly roleName: string | null,
    readonly price: number | null,
  ) {}

  static fromJson(json: JsonObject): Products {
    // The result is dropped on purpose: the field is read only so that a value of the wrong kind
    // fails the reply. It has no place in the record.
    optString(json, 'role');
    return new Products(optString(json, 'roleName'), optMoney(json, 'price'));
  }
}

/**
 * Returns nothing because no order form value is kept. The reads serve only as a check on the kind
 * of each field.
 */
function readOrderForm(json: JsonObject): void {
  for (const key of ['userId', 'fullname', 'username', 'email', 'mobile']) optString(json, key);
}

function readMarketInfo(json: JsonObject): void {
  for (const key of [
    'orderId',
    'packageName',
    'productId',
    'purchaseState',
    'developerPayload',
    'purchaseToken',
  ]) {
    optString(json, key);
  }
  // The one number in this block; the fields above are read as texts.
  optInt(json, 'purchaseTime');
}

/** An invoice part that must be there: without it the card has nothing to name. */
function requireObject(json: JsonObject, key: string): JsonObject {
  // Absent and null both end in the throw below. Thrown inside Factors.fromJson, it goes through
  // objects() and stops the whole invoice list, not just this entry.
  const value = optObject(json, key);
  if (value === null) throw new TypeError(`"${key}" must be an object`);
  return value;
}

/** One paid membership invoice; every field is read, so one of the wrong kind fails the reply. */
export class Factors {
  constructor(
    readonly products: Products,
    readonly tracking_code: string | null,
    readonly price: number | null,
    readonly date_added: string | null,
    readonly gateway_name: string | null,
  ) {}

  static fromJson(json: JsonObject): Factors {
    // These fields, with status and discount_price below, are checked and then dropped; the record
    // keeps only what the constructor names.
    for (const key of ['gateway', 'discount_code', 'user_userId']) optString(json, key);
    optInt(json, 'status');
    optMoney(json, 'discount_price');
    const products = requireObject(json, 'products');
    // The order form and market info must be present as objects even though nothing from them is
    // stored: an invoice lacking either one throws here.
    readOrderForm(requireObject(json, 'order_form'));
    readMarketInfo(requireObject(json, 'market_info'));
    return new Factors(
      Products.fromJson(products),
      optString(json, 'tracking_code'),
      optMoney(json, 'price'),
      optString(json, 'date_added'),
      optString(json, 'gateway_name'),
    );
  }
}

/**
 * The membership reading in upgrade_readings tests factors for null itself and does not ask
 * hasData, so an applied successful reply with an empty list gives it an empty list, not a missing
 * reading.
 */
export class GetFactorsRes implements ResData<GetFactorsRes> {
  constructor(
    readonly status: string | null = null,
    readonly msg: string | null = null,
    readonly factors: readonly Factors[] | null = null,
  ) {}

  withJson(json: JsonObject): GetFactorsRes {
    return new GetFactorsRes(
      optString(json, 'status'),
      optString(json, 'msg'),
      objects(optList(json, 'factors'), Factors.fromJson),
    );
  }

  withAppend(): GetFactorsRes {
    return this.withData();
  }

  withData(): GetFactorsRes {
    return new GetFactorsRes(this.status, this.msg, this.factors);
  }

  /** Only a list with at least one invoice is something to show. */
  get hasData(): boolean {
    return this.factors !== null && this.factors.length > 0;
  }
}

/** "checkUserPayment": has the invoice the payment reported been paid by this user? */
export class CheckPayment extends AccountReq {
  /**
   * The factorId is the invoice id that the payment side passes around as invoiceId.
   */
  constructor(
    readonly userId: string | null,
    readonly factorId: string | null,
    readonly token: string | null,
  ) {
    super();
  }

  protected entries(): JsonObject {
    return {
      userId: bodyText(this.userId),
      factorId: bodyText(this.factorId),
      token: bodyText(this.token),
    };
  }
}

/**
 * The answer that carries the new role. confirmMembership in upgrade_readings takes the three role
 * fields as non-null once confirmsPayment has accepted the reply, so a change to which fields may
 * be null must be matched there.
 */
export class CheckPaymentRes implements ResData<CheckPaymentRes> {
  constructor(
    readonly status: string | null = null,
    readonly msg: string | null = null,
    readonly newRoleId: string | null = null,
    readonly newAccessDate: string | null = null,
    readonly newRoleName: string | null = null,
  ) {}

  withJson(json: JsonObject): CheckPaymentRes {
    return new CheckPaymentRes(
      optString(json, 'status'),
      optString(json, 'msg'),
      optString(json, 'newRoleId'),
      optString(json, 'newAccessDate'),
      optString(json, 'newRoleName'),
    );
  }

  withAppend(): CheckPaymentRes {
    return this.withData();
  }

  withData(): CheckPaymentRes {
    return new CheckPaymentRes(
      this.status,
      this.msg,
      this.newRoleId,
      this.newAccessDate,
      this.newRoleName,
    );
  }

  /**
   * All five fields must be there, msg included. Only null is tested, so an empty text passes: a
   * reply with newRoleName '' still has data, and a blank check has to be made elsewhere.
   */
  get hasData(): boolean {
    return (
      this.status !== null &&
      this.msg !== null &&
      this.newRoleId !== null &&
      this.newAccessDate !== null &&
      this.newRoleName !== null
    );
  }
}
