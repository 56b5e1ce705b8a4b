import { ApiBlocStateController } from '@/core/bloc_man';
import { CurrentAppUser, currentAppUser, isSignedIn } from '@/core/current_user/current_app_user';
import { StateStatus } from '@/core/state_man/state_status';
import type { ReachEndIndicator } from '@/core/page/page_hooks';
import { ControllerListPaging } from '@/components/material_component/paging/controller_list_paging';
import type { PagingPosition } from '@/components/material_component/paging/list_paging';
import { MainData, MainReq, WALLET_PAGE_SIZE, walletSetuper } from './wallet_records';
import { showsCharge, type WalletChargeClaim } from './wallet_payment';
import { dropPaymentClaim, settleConfirmedPayment } from '@/core/payment';

/**
 * A fetched balance that differs from the signed-in user's becomes the
 * user's; the record is replaced (for the same person), so the pages that
 * show the balance redraw while the user's kept data stays.
 */
export function applyFetchedBalance(data: MainData): void {
  const wallet = data.wallet;
  const user = currentAppUser.value;
  if (wallet === undefined || !user || wallet === user.wallet) return;
  const json = user.toJson();
  json.wallet = wallet;
  currentAppUser.value = CurrentAppUser.fromJson(json);
}

/**
 * The wallet pages' shared controller: the balance with the transactions
 * paged so far. Both pages page the one kept list through the shared list
 * paging, which asks for no next page while page 1 is under way (a
 * pull-to-refresh keeps the list on screen meanwhile).
 */
export class WalletMainState extends ApiBlocStateController<MainReq, MainData> {
  readonly limit = WALLET_PAGE_SIZE;
  /** Where paging of the kept list stands, for the whole run. */
  private readonly position: PagingPosition = { page: undefined, count: undefined };
  private readonly paging = new ControllerListPaging<MainReq, MainData>(
    {
      controller: this,
      firstRequest: () => MainReq.forUser(currentAppUser.value, 1, false),
      nextRequest: (_last, page) => MainReq.forUser(currentAppUser.value, page, true),
      // An answer whose "status" is false ends the list at the next reach of its end.
      read: (held) =>
        held.factors === undefined
          ? undefined
          : { position: this.position, length: held.length, noMore: held.status === false },
    },
    WALLET_PAGE_SIZE,
  );

  /** A return's claim of a paid charge, waiting for a page 1 that shows the balance. */
  private chargeClaim: { claim: WalletChargeClaim; told: (paid: boolean) => void } | null = null;

  constructor() {
    super(walletSetuper('getUserInfo'));
  }

  /**
   * Confirms a claimed charge with the balance that page 1 brings: paid when
   * it shows the charge (the payment is then settled), otherwise not (the
   * claim is dropped, the payment kept). A page 1 that fails keeps the claim
   * for its retry, which confirms it then, and in the pending payment for
   * the next start or charge.
   */
  async confirmCharge(claim: WalletChargeClaim, told: (paid: boolean) => void): Promise<void> {
    this.chargeClaim = { claim, told };
    await this.reloadFirstPage();
  }

  /**
   * What page 1's answer says of a claimed charge, read strictly: no
   * reading unless it came with HTTP 200; paid only when its "status" is
   * true and its balance shows the charge.
   */
  private chargeReading(claim: WalletChargeClaim): 'paid' | 'unpaid' | 'unread' {
    if (this.resDetails.statusCode !== 200) return 'unread';
    return this.resData.status === true && showsCharge(this.resData.wallet, claim)
      ? 'paid'
      : 'unpaid';
  }

  private settleChargeClaim(): void {
    const held = this.chargeClaim;
    if (!held) return;
    const reading = this.chargeReading(held.claim);
    if (reading === 'unread') {
      // An answer that is no reading confirms nothing: the error view's retry reads again.
      this.status = StateStatus.error;
      return;
    }
    this.chargeClaim = null;
    const paid = reading === 'paid';
    if (paid) settleConfirmedPayment(held.claim.invoiceId);
    else dropPaymentClaim(held.claim.invoiceId);
    held.told(paid);
  }

  /** The last page asked for. */
  get page(): number {
    const { page = 1, count = 0 } = this.position;
    return count >= this.limit ? page - 1 : page;
  }

  /** Paging has reached the last page. */
  get endReached(): boolean {
    return this.paging.pagingEnded;
  }

  /** The signed-out view: error, and nothing is sent. */
  showSignedOut(): void {
    this.status = StateStatus.error;
  }

  /**
   * Page 1 in place of the list, paging started over; then the balance
   * update, and a claimed charge confirmed or refused by it. `quiet` keeps
   * the shown list until the answer (pull to refresh).
   */
  async reloadFirstPage({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    if (!isSignedIn()) {
      // Nothing is sent: the login prompt stays.
      this.showSignedOut();
      return;
    }
    await this.paging.reload({ quiet });
    if (this.status !== StateStatus.ready) return;
    applyFetchedBalance(this.resData);
    this.settleChargeClaim();
  }

  /**
   * Back on top after a covering page closed: a kept list is shown as it
   * is; without one, page 1 is asked for without the loading view.
   */
  async onReturn(): Promise<void> {
    if (!isSignedIn()) {
      this.showSignedOut();
      return;
    }
    if (this.resData.factors !== undefined && this.status === StateStatus.ready) return;
    await this.reloadFirstPage({ quiet: true });
  }

  /** The next page at the list's end, at most one at a time; true when one was counted. */
  async loadMore(indicator: ReachEndIndicator | null): Promise<boolean> {
    return isSignedIn() && (await this.paging.onReachEnd(indicator));
  }
}
