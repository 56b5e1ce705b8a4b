import type { ReachEndIndicator } from '@/core/page/page_hooks';
import { StateStatus } from '@/core/state_man/state_status';
import type { StateSubject } from '@/core/state_man/subjects';
import {
  ListPaging,
  pagedListOf,
  type PagedList,
} from '@/components/material_component/paging/list_paging';
import {
  firstPurchaseRequest,
  type DigitalListReq,
  type DigitalPurchasesState,
} from './digital_purchases_state';
import { signedInUserId } from './shopping_purchases_state';

/** The two lists of the digital purchases: the invoices and the bought items. */
export type PurchaseListKind = 'factors' | 'downloads';

/** The held invoices as the paging counts them; undefined while there is no list. */
export function factorsList(c: DigitalPurchasesState): PagedList | undefined {
  const held = c.heldInvoices;
  return held?.previousPurchases
    ? pagedListOf(held, held.previousPurchases.length, held.lastAnswerLength)
    : undefined;
}

/** The held bought items as the paging counts them; undefined while there is no list. */
export function downloadsList(c: DigitalPurchasesState): PagedList | undefined {
  const held = c.resData;
  return held.downloadList
    ? pagedListOf(held, held.downloadList.length, held.lastAnswerLength)
    : undefined;
}

/**
 * One view's paging over one of the controller's two held lists. The tab
 * of the purchases page and a list view opened by its route each have
 * their own, over the same held list; each load-more counts its own
 * answer's rows, so neither view ends the paging early for the other.
 */
export class PurchaseListDriver {
  readonly paging: ListPaging;

  constructor(
    readonly controller: DigitalPurchasesState,
    readonly kind: PurchaseListKind,
  ) {
    this.paging = new ListPaging(
      controller.pageSize,
      () => this.status.value === StateStatus.error,
    );
  }

  /** The status the view's body follows. */
  get status(): StateSubject {
    return this.kind === 'factors' ? this.controller.factorsStatus : this.controller.subject;
  }

  private read = () =>
    this.kind === 'factors' ? factorsList(this.controller) : downloadsList(this.controller);

  private firstRequest(): DigitalListReq {
    return firstPurchaseRequest(this.controller.type, signedInUserId());
  }

  /**
   * The view's first load: the invoices are asked again at every visit (the
   * kept ones stay shown meanwhile); the bought items only while none are
   * held for this user.
   */
  first(): Promise<boolean> {
    const c = this.controller;
    if (this.kind === 'factors') return this.reload();
    const request = this.firstRequest();
    const otherUser = c.api.hasReqData && c.reqData.userId !== request.userId;
    return this.paging.first(
      () => (otherUser ? c.getWithLoading(request) : c.getFirstWithLoading(request)),
      this.read,
    );
  }

  /** Refresh and retry: page 1 again, then paging from its start. */
  reload(): Promise<boolean> {
    const c = this.controller;
    const request = this.firstRequest();
    return this.paging.reload(
      () => (this.kind === 'factors' ? c.getFactorsList(request) : c.getWithLoading(request)),
      this.read,
    );
  }

  /** The next page, appended, with the load-more indicator on while it loads. */
  next(indicator: ReachEndIndicator | null): Promise<boolean> {
    const c = this.controller;
    return this.paging.next(
      this.read,
      (page) => {
        const userId = signedInUserId();
        if (this.kind === 'factors') {
          return c.getFactorsList(c.factorsApi.reqData.withData({ page, userId }));
        }
        return c.getWithCurrentState(c.reqData.withData({ page, userId }));
      },
      indicator,
    );
  }
}
