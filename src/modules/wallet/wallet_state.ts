import { ApiBlocStateController } from '@/core/bloc_man';
import { currentAppUser, isSignedIn } from '@/core/current_user/current_app_user';
import { StateStatus } from '@/core/state_man/state_status';
import type { ReachEndIndicator } from '@/core/page/page_hooks';
import { ControllerListPaging } from '@/components/material_component/paging/controller_list_paging';
import type { PagingPosition } from '@/components/material_component/paging/list_paging';
import { MainData, MainReq, WALLET_PAGE_SIZE, walletSetuper } from './wallet_records';
import { applyBalance } from './wallet_balance';

/**
 * A fetched balance becomes the signed-in user's only from an answer that
 * counts as a reading: HTTP 200 with "status" true. Any other 2xx answer
 * fills the list it carries, and says nothing of the balance.
 */
export function applyFetchedBalance(data: MainData, statusCode: number): void {
  if (statusCode !== 200 || data.status !== true || data.wallet === undefined) return;
  applyBalance(data.wallet);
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

  constructor() {
    super(walletSetuper('getUserInfo'));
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
   * update. `quiet` keeps the shown list until the answer (pull to refresh).
   */
  async reloadFirstPage({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    if (!isSignedIn()) {
      // Nothing is sent: the login prompt stays.
      this.showSignedOut();
      return;
    }
    await this.paging.reload({ quiet });
    if (this.status !== StateStatus.ready) return;
    applyFetchedBalance(this.resData, this.resDetails.statusCode);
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
