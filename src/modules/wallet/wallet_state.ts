import { ApiBlocStateController } from '@/core/bloc_man';
import { CurrentAppUser, currentAppUser, isSignedIn } from '@/core/current_user/current_app_user';
import { StateStatus } from '@/core/state_man/state_status';
import { MainData, MainReq, WALLET_PAGE_SIZE, walletSetuper } from './wallet_records';

interface LoadMoreIndicator {
  showIndicator(): void;
  hideIndicator(): void;
}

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
 * paged so far, the page last asked for and whether the list has ended.
 */
export class WalletMainState extends ApiBlocStateController<MainReq, MainData> {
  endReached = false;
  page = 1;
  readonly limit = WALLET_PAGE_SIZE;
  /** Raised by every first-page request, so a next page it overtook counts nothing. */
  private firstPages = 0;

  constructor() {
    super(walletSetuper('getUserInfo'));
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
    this.page = 1;
    this.endReached = false;
    this.firstPages += 1;
    const request = MainReq.forUser(currentAppUser.value, 1, false);
    if (quiet) await this.getWithCurrentState(request);
    else await this.getWithLoading(request);
    if (this.status === StateStatus.ready) applyFetchedBalance(this.resData);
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

  /** The next page at the list's end, at most one at a time (the scroll controller waits). */
  async loadMore(indicator: LoadMoreIndicator | null): Promise<void> {
    const kept = this.resData;
    if (
      kept.status === false ||
      (kept.factors !== undefined && kept.length < this.page * this.limit)
    ) {
      this.endReached = true;
    }
    if (this.endReached || !isSignedIn()) return;
    const count = kept.length;
    indicator?.showIndicator();
    this.page += 1;
    const firstPages = this.firstPages;
    try {
      await this.getWithCurrentState(MainReq.forUser(currentAppUser.value, this.page, true));
    } finally {
      indicator?.hideIndicator();
    }
    // A first page sent meanwhile replaced the list; its own counting holds.
    if (firstPages !== this.firstPages) return;
    if (this.resData.length === count) this.endReached = true;
  }
}
