import { ApiMan } from '@/core/api_man/api_man';
import { ApiBlocStateController, MultiApiBlocStateController } from '@/core/bloc_man';
import { currentAppUser, isSignedIn } from '@/core/current_user/current_app_user';
import { StateStatus } from '@/core/state_man/state_status';
import { StateSubject } from '@/core/state_man/subjects';
import type { ReachEndIndicator } from '@/core/page/page_hooks';
import type { ReqData, ResData } from '@/core/api_man/req_res';
import { ControllerListPaging } from '@/components/material_component/paging/controller_list_paging';
import type { PagingPosition } from '@/components/material_component/paging/list_paging';
import {
  AnswerAdded,
  ReplyReq,
  ThreadData,
  TicketInfo,
  TicketListReq,
  TicketReq,
  TicketsData,
  isSupportSuccess,
  supportSetuper,
  type AddAnswer,
  type SupportIdentity,
  type TextValues,
} from './support_exchange';

export const SUPPORT_PAGE_SIZE = 20;

/** The identity fields of the signed-in user, read when a request is built. */
export function supportIdentity(): SupportIdentity {
  const user = currentAppUser.value;
  return {
    userId: user?.userId ?? null,
    token: user?.token ?? null,
    userOrOperator: user?.userOrOperator ?? null,
  };
}

/** What a Support exchange answers: whether it went through, and why not. */
interface SupportOutcome {
  status?: string;
  msg?: string;
}

/**
 * Sends one Support exchange on `call`, which the caller makes afresh for
 * each sending: `status` shows loading meanwhile, then ready or error once
 * the outcome's callback has run; the promise settles after both.
 */
export function sendSupportExchange<
  Req extends ReqData,
  Outcome extends SupportOutcome,
  Res extends ResData<Res> & { readonly value: Outcome | undefined },
>(
  call: ApiMan<Req, Res>,
  empty: Res,
  request: Req,
  status: StateSubject,
  onSuccess: (outcome: Outcome) => void,
  onFailed: (msg: string | undefined) => void,
): Promise<void> {
  call.setupBySetuper(supportSetuper(empty));
  status.add(StateStatus.loading);
  return call.get(request).then((result) => {
    const outcome = result.value;
    if (outcome && isSupportSuccess(outcome.status)) {
      onSuccess(outcome);
      status.add(StateStatus.ready);
    } else {
      onFailed(outcome?.msg);
      status.add(StateStatus.error);
    }
  });
}

/**
 * The ticket list's controller: the kept list with its paging, whether the
 * list was shown before, and where it was left. Paging goes through the
 * shared list paging, which asks for no next page while page 1 is under way.
 */
export class SupportMainState extends ApiBlocStateController<TicketListReq, TicketsData> {
  shownBefore = false;
  readonly pageSize = SUPPORT_PAGE_SIZE;
  savedOffset = 0;
  /** Where paging of the kept list stands, for the whole run. */
  private readonly position: PagingPosition = { page: undefined, count: undefined };
  private readonly paging = new ControllerListPaging<TicketListReq, TicketsData>(
    {
      controller: this,
      firstRequest: () => TicketListReq.page(supportIdentity(), 1),
      nextRequest: (_last, page) => TicketListReq.page(supportIdentity(), page),
      read: (held) =>
        held.list ? { position: this.position, length: held.list.length } : undefined,
    },
    SUPPORT_PAGE_SIZE,
  );
  /** Set by a sent ticket: the kept list lacks it, so the next showing asks for page 1 again. */
  reloadWhenShown = false;

  constructor() {
    super(supportSetuper(TicketsData.empty()));
  }

  /** Paging has reached the last page. */
  get reachedEnd(): boolean {
    return this.paging.pagingEnded;
  }

  /** The signed-out view: error, and nothing is sent. */
  showSignedOut(): void {
    this.status = StateStatus.error;
  }

  /** A ticket was sent: the list, whichever way it is next shown, starts again at the top. */
  ticketSent(): void {
    this.reloadWhenShown = true;
  }

  /**
   * Page 1 in place of the list. Every such request starts the paging over,
   * so the next load-more asks for page 2 again.
   */
  async reloadFirstPage(options: { resetOffset?: boolean } = {}): Promise<void> {
    if (!isSignedIn()) {
      this.showSignedOut();
      return;
    }
    if (options.resetOffset) this.savedOffset = 0;
    this.reloadWhenShown = false;
    await this.paging.reload();
  }

  /**
   * The first load of a visit: sent only while no list is kept (or a load is
   * under way), or when a ticket was sent since the list was loaded.
   */
  async firstLoad(): Promise<void> {
    if (!isSignedIn()) {
      this.showSignedOut();
      return;
    }
    if (this.reloadWhenShown) {
      await this.reloadFirstPage({ resetOffset: true });
      return;
    }
    await this.paging.firstLoad();
  }

  /** The next page at the list's end, at most one at a time; true when one was counted. */
  loadMore(indicator: ReachEndIndicator | null): Promise<boolean> {
    return this.paging.onReachEnd(indicator);
  }
}

/**
 * The thread's controller: one data area per ticket id, with where each
 * thread was left and whether its first load was asked; one reply status
 * for every thread.
 */
export class SupportMessageListState extends MultiApiBlocStateController<
  string,
  TicketReq,
  ThreadData
> {
  readonly offsets = new Map<string, number>();
  readonly firstLoadAsked = new Map<string, boolean>();
  readonly replyStatus = new StateSubject(StateStatus.ready);
  replyCall = new ApiMan<ReplyReq, AnswerAdded>();

  constructor() {
    super(supportSetuper(new ThreadData(undefined)));
  }

  ticketRequest(ticketId: string): TicketReq {
    return new TicketReq(new TicketInfo(supportIdentity(), ticketId));
  }

  /**
   * Sends a reply; the outcome comes through the callbacks, then the reply
   * status, and the promise settles after both.
   */
  reply(
    values: TextValues,
    onSuccess: (answer: AddAnswer) => void,
    onFailed: (msg: string | undefined) => void,
  ): Promise<void> {
    this.replyCall = new ApiMan<ReplyReq, AnswerAdded>();
    return sendSupportExchange(
      this.replyCall,
      new AnswerAdded(undefined),
      new ReplyReq(values),
      this.replyStatus,
      onSuccess,
      onFailed,
    );
  }
}
