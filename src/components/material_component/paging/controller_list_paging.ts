import type { ReachEndIndicator } from '@/core/page/page_hooks';
import type { ReqData, ResData } from '@/core/api_man/req_res';
import type { ApiBlocStateController } from '@/core/bloc_man';
import { StateStatus } from '@/core/state_man/state_status';
import { ListPaging, type PagedList } from './list_paging';

/** What the paging needs of a page's list: how to ask for its pages and how to read it back. */
export interface ControllerListSource<Req extends ReqData, Res extends ResData<Res>> {
  controller: ApiBlocStateController<Req, Res>;
  /** The first-page request, built fresh for each load. */
  firstRequest: () => Req;
  /** The next-page request for `page`: the last request with only its page changed. */
  nextRequest: (last: Req, page: number) => Req;
  read: (held: Res) => PagedList | undefined;
}

/**
 * The paging of a list held by its controller for the whole run: the
 * start's load (nothing sent while a list is held), the next page at the
 * end of the list, and retry or pull-to-refresh from the first page again,
 * all counted by the shared list paging.
 */
export class ControllerListPaging<Req extends ReqData, Res extends ResData<Res>> {
  readonly counting: ListPaging;
  private readonly read: () => PagedList | undefined;

  constructor(
    readonly source: ControllerListSource<Req, Res>,
    pageSize: number,
  ) {
    this.counting = new ListPaging(pageSize, () => source.controller.status === StateStatus.error);
    this.read = () => source.read(source.controller.resData);
  }

  get isLoadingMore(): boolean {
    return this.counting.loadingMore;
  }

  get pagingEnded(): boolean {
    return this.counting.ended;
  }

  get shownCount(): number {
    return this.counting.shownCount;
  }

  /** The start: the first page unless a list is held, then its counting. */
  async firstLoad(): Promise<void> {
    const { controller, firstRequest } = this.source;
    await this.counting.first(() => controller.getFirstWithLoading(firstRequest()), this.read);
  }

  /**
   * The next page, one at a time, with the load-more indicator on while it
   * loads. True when a page was asked for and counted.
   */
  onReachEnd(indicator: ReachEndIndicator | null): Promise<boolean> {
    const { controller, nextRequest } = this.source;
    return this.counting.next(
      this.read,
      (page) => controller.getWithCurrentState(nextRequest(controller.reqData, page)),
      indicator,
    );
  }

  /**
   * Retry and pull-to-refresh: the first page again, then paging from its
   * start. `quiet` keeps the held list shown until the answer. False when a
   * later first-page load overtook it.
   */
  reload({ quiet = false }: { quiet?: boolean } = {}): Promise<boolean> {
    const { controller, firstRequest } = this.source;
    return this.counting.reload(() => {
      const request = firstRequest();
      return quiet ? controller.getWithCurrentState(request) : controller.getWithLoading(request);
    }, this.read);
  }

  /** A start that asks for nothing: paging goes on from the held list as it stands. */
  async countHeld(): Promise<void> {
    await this.counting.first(() => Promise.resolve(), this.read);
  }
}
