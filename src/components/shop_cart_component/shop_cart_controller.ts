import { debugLog } from '@/base/debug_log';
import { HiveError, type Box } from '@/core/hive';
import { HiveController } from '@/core/hive_controller';
import { parseAddedTime } from './added_time';
import { isMoney, moneyOf, MoneyRangeError } from '@/core/money';
import {
  isPurchasable,
  SHOP_CART_BOX,
  SHOP_CART_TYPE_ID,
  shopCartAdapter,
  shopCartKey,
  type ShopCart,
} from './shop_cart';

const MICROS_PER_HOUR = 3_600_000_000;

/** A cart operation on a line that is not there, or that lacks the value it needs. */
export class ShopCartError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShopCartError';
  }
}

/**
 * The cart of all six shops, one line per product and property combination
 * in the "ShopCart" box. Counts, totals and lists always filter by the shop
 * instance's id. Every operation but `initialize` and `openShopCartBox` needs
 * the box open.
 */
export class ShopCartController {
  constructor(
    readonly hiveController: HiveController<ShopCart> = new HiveController<ShopCart>(),
    /** The wall clock; tests give a fixed one. */
    private readonly now: () => Date = () => new Date(),
  ) {}

  async initialize(): Promise<void> {
    this.hiveController.registerAdapter(shopCartAdapter, SHOP_CART_TYPE_ID);
  }

  /**
   * Opens the box and empties it whole (every shop's lines) when any line is
   * more than `hours` whole hours old. A line whose added time does not read
   * is logged and left out of the check: a damaged line must not keep the
   * shop pages from loading.
   */
  async openShopCartBox(hours: number): Promise<void> {
    await this.hiveController.createNewBoxAndOpenIt(SHOP_CART_BOX);
    const box = this.box();
    const nowMicros = this.now().getTime() * 1000;
    let expired = false;
    for (const key of box.keys()) {
      const line = box.get(key);
      const added = line ? parseAddedTime(String(line.addedTime ?? 'null')) : undefined;
      if (added === undefined) {
        debugLog(
          'ShopCart: a line whose added time does not read was left out of the expiry check',
        );
        continue;
      }
      if (Math.trunc((nowMicros - added) / MICROS_PER_HOUR) > hours) expired = true;
    }
    if (expired) await box.clear();
  }

  /** Empties the open box: every shop's lines, as an expired line does. */
  async clearShopCart(): Promise<void> {
    await this.box().clear();
  }

  /** Empties one shop's lines of the open box; the other shops' stay. */
  async clearShopCartOf(pageId: string): Promise<void> {
    const box = this.box();
    const keys = [...box.keys()].filter((key) => box.get(key)?.pageId === pageId);
    await box.deleteAll(keys);
  }

  async shopCartItemCount(pageId: string): Promise<number> {
    return this.shopCartItemCountNow(pageId);
  }

  /** As `shopCartItemCount`, read from the open box at once. */
  shopCartItemCountNow(pageId: string): number {
    let count = 0;
    for (const line of this.linesOf(pageId)) {
      if (line.count === null) skipped('count', line);
      else count += line.count;
    }
    return count;
  }

  async isExistsInShopCart(
    pageId: string,
    productId: string,
    propertyKey: string,
  ): Promise<boolean> {
    return this.box().containsKey(shopCartKey(pageId, productId, propertyKey));
  }

  /** Stores the line under its key, replacing a line of the same key. */
  async addItemToShopCart(line: ShopCart): Promise<void> {
    await this.hiveController.addItemToBoxWithKey(
      shopCartKey(line.pageId, line.productId, line.propertyKey),
      line,
    );
  }

  async removeItemFromShopCart(
    pageId: string,
    productId: string,
    propertyKey: string,
  ): Promise<void> {
    await this.hiveController.deleteOneKeyWithValueFromBox(
      shopCartKey(pageId, productId, propertyKey),
    );
  }

  /** Adds one unit; the callers keep the count within the bounds they show. */
  async increaseItemCount(pageId: string, productId: string, propertyKey: string): Promise<void> {
    await this.changeCount(pageId, productId, propertyKey, +1);
  }

  /** Takes one unit away; the callers keep the count within the bounds they show. */
  async decreaseItemCount(pageId: string, productId: string, propertyKey: string): Promise<void> {
    await this.changeCount(pageId, productId, propertyKey, -1);
  }

  /**
   * Re-syncs one line with the back end's figures. Nothing is written when
   * its price, discount price and maximum are unchanged and its count is
   * within that maximum (or the maximum is 0: none is sold). Otherwise the line takes the new figures and keeps
   * its count, cut to the maximum when that is a limit (not -1) below it.
   * The stored count is the one paid for, so it is the one compared: the
   * back end's `count` may already be cut and would let a count above a
   * limit through. True when the line was rewritten.
   */
  async checkAndUpdateCurrentShopCartItem(
    pageId: string,
    productId: string,
    propertyKey: string,
    price: number,
    discountPrice: number,
    _count: number,
    maxBuy: number,
  ): Promise<boolean> {
    const key = shopCartKey(pageId, productId, propertyKey);
    const stored = this.lineAt(key);
    const limit = Math.trunc(maxBuy);
    const over = maxBuy !== -1 && stored.count !== null && stored.count > limit;
    // A limit of 0 sells none: such a line stays as it is, shown as not for sale.
    if (
      stored.price === price &&
      stored.discountPrice === discountPrice &&
      stored.maxBuy === maxBuy &&
      !(over && limit > 0)
    ) {
      return false;
    }
    const line: ShopCart = {
      ...stored,
      pageId,
      productId,
      propertyKey,
      price,
      discountPrice,
      maxBuy,
      count: over ? limit : stored.count,
    };
    await this.hiveController.addItemToBoxWithKey(key, line);
    return true;
  }

  /** The instance's lines in ascending key order. */
  async getShopCartListItems(pageId: string): Promise<ShopCart[]> {
    return this.linesOf(pageId);
  }

  /** Σ price × count. */
  async getItemsPrice(pageId: string): Promise<number> {
    return this.sum(pageId, (price, _discount, count) => price * count);
  }

  /** Σ (discount price when not 0, else price) × count. */
  async getItemsDiscountPrice(pageId: string): Promise<number> {
    return this.sum(
      pageId,
      (price, discount, count) => (discount !== 0n ? discount : price) * count,
    );
  }

  /** Σ (price − discount price) × count over the discounted lines. */
  async getRealDiscountPriceDifference(pageId: string): Promise<number> {
    return this.sum(pageId, (price, discount, count) =>
      discount !== 0n ? (price - discount) * count : 0n,
    );
  }

  private box(): Box<ShopCart> {
    const box = this.hiveController.currentBox;
    if (!box) throw new HiveError('No box has been opened yet.');
    return box;
  }

  private linesOf(pageId: string): ShopCart[] {
    return this.box()
      .values()
      .filter((line) => line.pageId === pageId);
  }

  private lineAt(key: string): ShopCart {
    const line = this.box().get(key);
    if (!line) throw new ShopCartError('There is no cart line under this key.');
    return line;
  }

  private async changeCount(
    pageId: string,
    productId: string,
    propertyKey: string,
    by: number,
  ): Promise<void> {
    const key = shopCartKey(pageId, productId, propertyKey);
    const stored = this.lineAt(key);
    if (stored.count === null) throw new ShopCartError('The cart line has no count.');
    await this.hiveController.addItemToBoxWithKey(key, { ...stored, count: stored.count + by });
  }

  /**
   * A total of the lines the shop sells now, made exactly. A line without
   * the numbers a total needs is left out of it, with a debug line; a total
   * that would leave the exact range is a MoneyRangeError, never a rounded
   * amount.
   */
  private sum(
    pageId: string,
    term: (price: bigint, discountPrice: bigint, count: bigint) => bigint,
  ): number {
    let total = 0n;
    for (const line of this.linesOf(pageId)) {
      if (!isPurchasable(line)) continue;
      if (line.price === null || line.discountPrice === null || line.count === null) {
        skipped('price, discount price or count', line);
        continue;
      }
      if (![line.price, line.discountPrice, line.count].every(isMoney)) {
        throw new MoneyRangeError("a cart line's price or count");
      }
      total += term(BigInt(line.price), BigInt(line.discountPrice), BigInt(line.count));
    }
    return moneyOf(total, 'the cart total');
  }
}

function skipped(what: string, line: ShopCart): void {
  debugLog(`ShopCart: a line of product ${line.productId} without its ${what} was left out`);
}

/** The one cart controller of the run; every shop page uses it. */
export const globalShopCartController = new ShopCartController();
