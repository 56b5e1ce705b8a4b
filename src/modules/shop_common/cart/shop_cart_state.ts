import type { ModuleInstance } from '@/config/schema';
import { apiAddress } from '@/core/api_man/api_address';
import { ApiMan, jsonHeaders, postSetuper } from '@/core/api_man/api_man';
import type { ResData } from '@/core/api_man/req_res';
import { MultiApiBlocStateController } from '@/core/bloc_man';
import { debugLog, errorName } from '@/base/debug_log';
import { StateStatus } from '@/core/state_man/state_status';
import { StateSubject } from '@/core/state_man/subjects';
import { MoneyRangeError } from '@/core/money';
import { purchasableLines, type ShopCart } from '@/components/shop_cart_component/shop_cart';
import {
  globalShopCartController,
  type ShopCartController,
} from '@/components/shop_cart_component/shop_cart_controller';
import { Profile, ProfileData, ProfileReq } from '@/core/account/profile_records';
import { recountCartBadge } from '@/modules/shop_common/home/cart_badge';
import { fetchBuyerProfile, fetchedProfile } from '@/modules/shop_common/payment/buyer_profile';
import {
  DigitalCheckItem,
  ShopCheckDiscountCodeReq,
  ShoppingCheckItem,
} from '@/modules/shop_common/records/purchase_requests';
import {
  FileShopCheckDiscountCodeRes,
  ShoppingCheckDiscountCodeRes,
  VideoShopCheckDiscountCodeRes,
} from '@/modules/shop_common/records/purchase_results';
import type { ShopSectionRequest } from '@/modules/shop_common/records/section_request';
import { ShopReq } from '@/modules/shop_common/records/shopping_req';
import { VideoShopReq } from '@/modules/shop_common/records/video_shop_req';
import {
  cartInstanceRow,
  paysAtCheckout,
  type CartFlavour,
  type CartInstanceRow,
} from './cart_instances';
import { checkTimes, setTimeString, type OpeningTimes } from './opening_times';
import {
  fileShopPayable,
  isStoreBilling,
  physicalTotals,
  videoShopPayable,
  type PhysicalRates,
} from './payable_rules';
import { ShopHomePageRes } from './shop_cart_page_res';

/** The page's reports of a discount check. */
export type CheckMessage = (msg: string | undefined) => void;

/** One line of a "checkShopCart" answer, as any shop type reads it. */
interface CheckLine {
  id?: string;
  realPrice?: number;
  discountPrice?: number;
  purchaseNumber?: string;
  property?: string;
  maxBuy?: number;
}

interface CheckAnswer extends ResData<CheckAnswer> {
  allProducts: readonly (CheckLine | null)[] | undefined;
  totalDiscount: number | undefined;
  status: string | undefined;
  msg: string | undefined;
}

const checkAnswers: Record<CartInstanceRow['type'], () => CheckAnswer> = {
  VideoShop: () => new VideoShopCheckDiscountCodeRes() as CheckAnswer,
  FileShop: () => new FileShopCheckDiscountCodeRes() as CheckAnswer,
  Shopping: () => new ShoppingCheckDiscountCodeRes() as CheckAnswer,
};

/** How long the physical carts wait before they show a reloaded list of lines. */
export const PHYSICAL_LINES_DELAY_MS = 1000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const ZERO_AMOUNTS = {
  price: 0,
  discountPrice: 0,
  realDiscountPriceDifference: 0,
  postage: 0,
  tax: 0,
  finalPrice: 0,
} as const;

/**
 * The items of a cart check or of an order, one per line in the given order:
 * the product id and count, and in a physical cart the property key.
 */
export function cartItems(
  flavour: CartFlavour,
  lines: readonly ShopCart[],
): (DigitalCheckItem | ShoppingCheckItem)[] {
  return lines.map((line) =>
    flavour === 'physical'
      ? new ShoppingCheckItem({
          id: line.productId ?? undefined,
          purchaseNumber: line.count ?? undefined,
          propertyOfProduct: line.propertyKey ?? undefined,
        })
      : new DigitalCheckItem({
          id: line.productId ?? undefined,
          purchaseNumber: line.count ?? undefined,
        }),
  );
}

/** The pieces of these lines: the sum of their counts. */
function pieceCount(lines: readonly ShopCart[]): number {
  return lines.reduce((n, line) => n + (line.count ?? 0), 0);
}

function logStore(what: string, error: unknown): void {
  debugLog(`cart ${what} failed: ${errorName(error)}`);
}

/**
 * The cart page controller of one shop instance, kept for the run: the
 * shop's setting (the one keyed data area, by the instance id), the lines,
 * the amounts and the statuses of the page's areas.
 */
export class ShopCartState extends MultiApiBlocStateController<
  string,
  ShopSectionRequest,
  ShopHomePageRes
> {
  readonly row: CartInstanceRow;
  readonly instanceId: string;
  cartCount = 0;
  readonly cartCountStatus = new StateSubject(StateStatus.ready);
  readonly itemsStatus = new StateSubject(StateStatus.loading);
  readonly checkStatus = new StateSubject(StateStatus.ready);
  readonly checkoutStatus = new StateSubject(StateStatus.ready);
  readonly profileStatus = new StateSubject(StateStatus.loading);
  /** Set up anew before each profile fetch; only paying carts use it. */
  readonly profileApi = new ApiMan<ProfileReq, ProfileData>();
  /** The wait before reloaded physical lines show; benchmarks set it to 0. */
  linesDelayMs: number;
  /**
   * The code of the applied discount and the lines it was granted for: a
   * discount belongs to those lines, and is checked again once they change.
   */
  private discountBasis: { code: string; lines: string } | null = null;
  /** The page's word that a discount was removed because the changed lines no longer earn it. */
  onDiscountRemoved: (() => void) | null = null;

  constructor(
    instance: ModuleInstance,
    readonly shopCartController: ShopCartController = globalShopCartController,
  ) {
    const row = cartInstanceRow(instance.key);
    super(
      postSetuper(apiAddress(row.type, 'shopGeneral', instance.id), new ShopHomePageRes(row.type)),
    );
    this.row = row;
    this.instanceId = instance.id;
    this.linesDelayMs = row.flavour === 'physical' ? PHYSICAL_LINES_DELAY_MS : 0;
    this.initId(instance.id);
  }

  /** The sum of this shop's line counts: the badge, the postage and the store-billing rule. */
  get cartItemCount(): number {
    return this.cartCount;
  }

  /** The held record of this shop's key (another key never becomes current here). */
  get held(): ShopHomePageRes {
    return this.entry(this.instanceId).api.resData;
  }

  get mainSubject(): StateSubject {
    return this.entry(this.instanceId).subject;
  }

  get storeBilling(): boolean {
    return isStoreBilling(this.held.setting);
  }

  /** The settings request: the setting section only. */
  settingsRequest(): ShopSectionRequest {
    return this.row.type === 'Shopping'
      ? new ShopReq({ setting: true })
      : new VideoShopReq({ setting: true });
  }

  /** The first load's settings request, sent only while no setting is held. */
  loadSettings(): Promise<void> {
    return this.getFirstWithLoading(this.settingsRequest(), { id: this.instanceId });
  }

  /** The error view's retry: the settings again, then the cart steps once it succeeded. */
  async retrySettings(): Promise<void> {
    await this.getWithLoading(this.settingsRequest(), { id: this.instanceId });
    if (this.entry(this.instanceId).status === StateStatus.ready) await this.runCartSteps();
  }

  /** Count, lines and totals, in this order; a discount the changed lines may not earn is checked between. */
  async runCartSteps(): Promise<void> {
    await this.getShopCartItemCount();
    await this.getShopCartItems();
    await this.recheckDiscount();
    await this.getFactorPrices();
  }

  /** The held lines as a check prices them: each product, its property key, count and prices. */
  private linesKey(): string {
    return JSON.stringify(
      this.held.shopCartItems.map((l) => [
        l.productId,
        l.propertyKey ?? '',
        l.count,
        l.price,
        l.discountPrice,
      ]),
    );
  }

  /**
   * The code whose check gave the applied discount, "" without one: what a
   * re-check of the current lines and the pay request carry, and what a
   * cart page opened over the discount shows in its field.
   */
  get appliedCode(): string {
    return this.held.appliedDiscount !== 0 ? (this.discountBasis?.code ?? '') : '';
  }

  /** A granted discount of this code now belongs to the lines held now. */
  private grantDiscount(code: string, amount: number): void {
    this.held.appliedDiscount = amount;
    this.discountBasis = amount !== 0 ? { code, lines: this.linesKey() } : null;
  }

  /** The applied discount goes, with its code, and the page says why. */
  /**
   * The applied discount goes. The page is told (the field empties and says
   * the cart's change removed it) unless `refused`: the code's own check
   * refused it, and the page says so with that check's message.
   */
  private removeDiscount({ refused = false }: { refused?: boolean } = {}): void {
    this.held.appliedDiscount = 0;
    this.discountBasis = null;
    debugLog('cart discount: removed, its code no longer holds for the cart');
    if (!refused) this.onDiscountRemoved?.();
  }

  /** What a check carrying the applied code says of the discount: granted anew, or removed. */
  private settleRecheck(code: string, answer: CheckAnswer): void {
    const amount = answer.totalDiscount ?? 0;
    if (answer.status === 'success' && amount !== 0) this.grantDiscount(code, amount);
    else this.removeDiscount();
  }

  /**
   * A discount whose lines changed (a line removed, a count changed or cut)
   * is checked again with its code on the lines held now, so its old figure
   * is never shown as the current one nor paid.
   */
  private async recheckDiscount(): Promise<void> {
    const code = this.appliedCode;
    if (this.held.appliedDiscount === 0 || this.discountBasis?.lines === this.linesKey()) return;
    if (code === '') {
      this.removeDiscount();
      return;
    }
    this.settleRecheck(code, await this.sendCheck(code));
  }

  getShopCartItemCount(): Promise<void> {
    return recountCartBadge(this);
  }

  async getShopCartItems(): Promise<void> {
    this.itemsStatus.add(StateStatus.loading);
    const held = this.held;
    let lines: ShopCart[] = held.shopCartItems;
    try {
      lines = await this.shopCartController.getShopCartListItems(this.instanceId);
    } catch (error) {
      logStore('lines', error);
    }
    held.shopCartItems = lines;
    if (lines.length === 0) {
      Object.assign(held, ZERO_AMOUNTS, { appliedDiscount: 0, updatedItemsCount: 0 });
      this.discountBasis = null;
    }
    if (this.linesDelayMs > 0) await sleep(this.linesDelayMs);
    this.itemsStatus.add(StateStatus.ready);
  }

  async getFactorPrices(): Promise<void> {
    const held = this.held;
    const store = this.shopCartController;
    Object.assign(held, ZERO_AMOUNTS, { amountsInRange: true });
    try {
      try {
        held.price = await store.getItemsPrice(this.instanceId);
        held.discountPrice = await store.getItemsDiscountPrice(this.instanceId);
        held.realDiscountPriceDifference = await store.getRealDiscountPriceDifference(
          this.instanceId,
        );
      } catch (error) {
        if (error instanceof MoneyRangeError) throw error;
        logStore('totals', error);
      }
      this.applyPayable(held);
    } catch (error) {
      if (!(error instanceof MoneyRangeError)) throw error;
      // No rounded amount is ever shown or paid: the page says it cannot price the cart.
      debugLog('cart totals: an amount leaves the exact range');
      Object.assign(held, ZERO_AMOUNTS, { amountsInRange: false });
    }
    this.itemsStatus.add(StateStatus.ready);
  }

  private applyPayable(held: ShopHomePageRes): void {
    // Lines the shop cannot sell count nothing: with no other, nothing is delivered or paid.
    if (purchasableLines(held.shopCartItems).length === 0) return;
    const sums = { price: held.price, discountPrice: held.discountPrice };
    const billing = this.storeBilling;
    if (this.row.type === 'Shopping') {
      const totals = physicalTotals(
        sums,
        // Postage is charged for the pieces that are sold.
        pieceCount(purchasableLines(held.shopCartItems)),
        (held.setting as PhysicalRates | undefined) ?? {},
        held.appliedDiscount,
        billing,
      );
      Object.assign(held, totals);
    } else if (this.row.type === 'VideoShop') {
      held.finalPrice = videoShopPayable(sums, held.appliedDiscount, billing);
    } else {
      held.finalPrice = fileShopPayable(sums, held.appliedDiscount);
    }
  }

  /**
   * Whether the checkout may start: the shop's setting is held (it decides
   * store billing, postage, tax, hours and the minimum) and the totals are
   * exact amounts.
   */
  get canCheckout(): boolean {
    return this.held.setting !== undefined && this.held.amountsInRange;
  }

  /** A fresh check of this shop's lines, the code as typed ("" re-checks). */
  private async sendCheck(code: string): Promise<CheckAnswer> {
    const products = cartItems(this.row.flavour, this.held.shopCartItems);
    const api = new ApiMan<ShopCheckDiscountCodeReq, CheckAnswer>();
    api.setup(
      checkAnswers[this.row.type](),
      apiAddress(this.row.type, 'checkShopCart', this.instanceId),
      {
        headers: { ...jsonHeaders },
      },
    );
    return api.get(new ShopCheckDiscountCodeReq({ products, discountCode: code }));
  }

  /**
   * Rewrites each answered line that the back end prices otherwise, one at a
   * time, and counts the rewrites. A line without its numbers, or one that is
   * no longer in the cart, changes nothing.
   */
  private async resyncLines(answer: CheckAnswer): Promise<number> {
    let updated = 0;
    const physical = this.row.flavour === 'physical';
    for (const line of answer.allProducts ?? []) {
      if (!line || line.id === undefined) continue;
      if (line.realPrice === undefined || line.discountPrice === undefined) continue;
      let count = 1;
      if (this.row.checkCount === 'purchaseNumber') {
        count = Number.parseInt(line.purchaseNumber ?? '', 10);
        if (!Number.isInteger(count)) continue;
      }
      const property = physical ? line.property : '';
      const maxBuy = physical ? line.maxBuy : 1.0;
      if (property === undefined || maxBuy === undefined) continue;
      try {
        const rewritten = await this.shopCartController.checkAndUpdateCurrentShopCartItem(
          this.instanceId,
          line.id,
          property,
          line.realPrice,
          line.discountPrice,
          count,
          maxBuy,
        );
        if (rewritten) updated += 1;
      } catch (error) {
        // The line left the cart while the check ran.
        logStore('line re-sync', error);
      }
    }
    this.held.updatedItemsCount = updated;
    return updated;
  }

  /**
   * Checks a discount code with the back end. The answer's "status" decides
   * the road, whatever the HTTP status; a check without a readable answer is
   * refused. Lines the back end re-priced are rewritten on both roads.
   * Answers whether the code was accepted.
   */
  async checkDiscountCode(
    code: string,
    onError: CheckMessage | undefined,
    onSuccess: CheckMessage | undefined,
    onUpdate: () => void,
  ): Promise<boolean> {
    await this.getShopCartItems();
    this.held.updatedItemsCount = 0;
    this.checkStatus.add(StateStatus.loading);
    const answer = await this.sendCheck(code);
    const accepted = answer.status === 'success';
    const updated = await this.resyncLines(answer);
    if (updated > 0) await this.getShopCartItemCount();
    if (accepted) {
      if (updated > 0) await this.getShopCartItems();
      // The figure is the one for the lines as the shop priced them: the re-synced ones.
      this.grantDiscount(code, answer.totalDiscount ?? 0);
      await this.getFactorPrices();
      this.checkStatus.add(StateStatus.ready);
      if (updated > 0) onUpdate();
      else onSuccess?.(answer.msg);
      return true;
    }
    if (updated > 0) {
      await this.getShopCartItems();
      // The discount applied before belongs to the lines as they were.
      await this.recheckDiscount();
      await this.getFactorPrices();
      onUpdate();
    }
    onError?.(answer.msg);
    this.checkStatus.add(StateStatus.error);
    return false;
  }

  /**
   * The checkout's check of a discount field edited after its code was
   * applied: the field's text is checked as "ثبت کد" checks it, and the
   * checkout goes on with what that check gives. Accepted, its discount (or
   * none, for a code that earns nothing) is the one paid, with that text as
   * its code; refused or failed, the applied discount goes with its code,
   * and the refusal is told as "ثبت کد" tells it (`onError`, with the check's
   * "msg"): the cart did not change. Answers whether the checkout may go
   * on: not after a refusal, nor when the check re-priced lines (the page
   * has said so through `onUpdate`).
   */
  async checkEditedCode(
    text: string,
    onError: CheckMessage | undefined,
    onSuccess: CheckMessage | undefined,
    onUpdate: () => void,
  ): Promise<boolean> {
    let updated = false;
    const accepted = await this.checkDiscountCode(text, onError, onSuccess, () => {
      updated = true;
      onUpdate();
    });
    if (!accepted && this.held.appliedDiscount !== 0) {
      this.removeDiscount({ refused: true });
      await this.getFactorPrices();
    }
    return accepted && !updated;
  }

  /**
   * The re-check before checkout, with the applied discount's code (none
   * without one). True when the back end's answer was read (its
   * "allProducts" list present); the checkout stops on false. A discount
   * the answer does not grant again is removed; lines it re-priced or cut
   * are rewritten, the count and totals after them. The digital carts show
   * their progress look meanwhile.
   */
  async shopCartRequiredChanges(): Promise<boolean> {
    const digital = this.row.flavour === 'digital';
    this.held.updatedItemsCount = 0;
    if (digital) this.checkoutStatus.add(StateStatus.loading);
    try {
      const code = this.appliedCode;
      const answer = await this.sendCheck(code);
      const updated = await this.resyncLines(answer);
      if (updated > 0) {
        await this.getShopCartItemCount();
        await this.getShopCartItems();
      }
      if (code !== '') this.settleRecheck(code, answer);
      if (updated > 0 || code !== '') await this.getFactorPrices();
      return answer.allProducts !== undefined;
    } finally {
      if (digital) this.checkoutStatus.add(StateStatus.ready);
    }
  }

  /**
   * The buyer's profile for the pay link, fetched afresh before each
   * payment. The answer's "status" decides the profile status.
   */
  async getLoggedInUserData(request: ProfileReq): Promise<void> {
    if (!paysAtCheckout(this.row)) return;
    await fetchBuyerProfile(this.profileApi, this.profileStatus, request);
  }

  /** The profile of the last fetch; none before one was set up. */
  get profile(): Profile | null {
    return fetchedProfile(this.profileApi);
  }

  /** Whether the shop is closed now; writes the two-ranges flag. */
  checkTimes(now: Date = new Date()): boolean {
    const times = (this.held.setting as { times?: OpeningTimes } | undefined)?.times;
    const result = checkTimes(times, now);
    if (result.hasTwoShopTimes !== undefined) this.held.hasTwoShopTimes = result.hasTwoShopTimes;
    return result.closed;
  }

  setTimeString(): string {
    const times = (this.held.setting as { times?: OpeningTimes } | undefined)?.times;
    return setTimeString(times, this.held.hasTwoShopTimes ?? false);
  }
}
